// A request still unanswered after this long is abandoned like any other failure,
// so a screen under the busy overlay can never freeze for good.
let timeoutMs = 60_000;

export function setRequestTimeout(ms: number) {
  timeoutMs = ms;
}

export function requestTimeout() {
  return timeoutMs;
}

/** One request with its whole reply body, or an error; the time limit covers both. */
export async function fetchText(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('请求超时'));
    }, timeoutMs);
  });
  const exchange = (async () => {
    const res = await fetch(url, { ...init, signal: controller.signal });
    return { status: res.status, text: await res.text() };
  })();
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
    exchange.catch(() => {});
  }
}
