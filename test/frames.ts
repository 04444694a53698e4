// Lets a screen's frame callbacks run inside act(). A navigator's card starts its transition two
// frames after it mounts and the transition's end updates the stack again: left to run between
// acts, those updates land outside act() or after the test. Frames are zero-delay timers run in
// order, so a fixed number of rounds covers a fixed depth of chained frames, however busy the machine.
import { act } from '@testing-library/react-native';

export async function nextFrames(rounds = 5) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
