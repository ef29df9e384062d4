import { isLosslessNumber, stringifyJson, type JsonValue } from '../../core/json/Json';

/** The fixed title the scanner requires of an invitation payload. */
const INVITE_PAYLOAD_TITLE = '蓝屿代理';

/**
 * The level as the screens hold it: a number by its digits as the server wrote them, a
 * missing level as "null", anything else by its JSON text.
 */
export function levelText(level: JsonValue | undefined): string {
  if (level === undefined || level === null) return 'null';
  if (typeof level === 'string') return level;
  if (isLosslessNumber(level)) return level.value;
  return stringifyJson(level);
}

/**
 * The text an invitation QR code carries:
 * `{"code": "<code>", "level": <level>, "title": "蓝屿代理"}`.
 *
 * The code and a text level go through JSON string escaping, so a code holding a quote or
 * a backslash stays one member and cannot add members of its own; for an ordinary code
 * and a numeric level the text is the same as writing them in by hand.
 */
export function writeInvitePayload(code: string, level: JsonValue | undefined): string {
  let levelJson: string;
  if (level === undefined || level === null) levelJson = 'null';
  else if (isLosslessNumber(level)) levelJson = level.value;
  else if (typeof level === 'boolean') levelJson = String(level);
  else levelJson = JSON.stringify(levelText(level));
  return `{"code": ${JSON.stringify(code)}, "level": ${levelJson}, "title": ${JSON.stringify(INVITE_PAYLOAD_TITLE)}}`;
}

/**
 * The inviter's code that a scanned text carries, or undefined when the text is no
 * invitation payload: not JSON, not an object, a "title" other than the fixed one, or a
 * "code" that is not a text. Only the code is taken: who owns it and at which level is
 * always asked of the server, and the user confirms the owner, so a forged payload cannot
 * bind anyone to an inviter they did not see.
 */
export function readInvitePayload(text: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const title = ownMember(value, 'title');
  const code = ownMember(value, 'code');
  if (title !== INVITE_PAYLOAD_TITLE || typeof code !== 'string') return undefined;
  return code;
}

function ownMember(value: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(value, key) ? (Reflect.get(value, key) as unknown) : undefined;
}
