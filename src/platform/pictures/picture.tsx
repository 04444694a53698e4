// The picture view of CaCheImg: expo-image's Image, part of the one bundle on the phone.
export { Image as Picture } from 'expo-image';
