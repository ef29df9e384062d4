// Decodes large answer texts off the UI thread. Numbers cannot cross to the page as
// LosslessNumber instances (structured clone drops their class), so each is sent as a
// one-key object under the page's marker key and revived there. The reader is the page's
// own (`parseJson`), so both accept the same texts: repeated keys, nesting depth.
import { isLosslessNumber } from 'lossless-json';
import { JsonDepthError, parseJson } from '../json/Json';

interface DecodeRequest {
  readonly id: number;
  readonly text: string;
  readonly mark: string;
}

function tag(value: unknown, mark: string): unknown {
  if (isLosslessNumber(value)) return { [mark]: value.value };
  if (Array.isArray(value)) return value.map((v) => tag(v, mark));
  if (value !== null && typeof value === 'object') {
    // fromEntries defines each key, so a "__proto__" key stays a key, never a prototype.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, tag(v, mark)]));
  }
  return value;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, text, mark } = event.data;
  try {
    scope.postMessage({ id, value: tag(parseJson(text), mark) });
  } catch (e) {
    scope.postMessage({
      id,
      error: e instanceof Error ? e.message : String(e),
      ...(e instanceof JsonDepthError ? { tooDeep: true } : {}),
    });
  }
};
