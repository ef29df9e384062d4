import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../core/json/Json';
import { RecordFormatError, type RecordDef, type Schema } from '../../core/json/schema';
import {
  CodeInfo,
  InvitationRecordEntity,
  InvitationStatisticsEntity,
  InviteConfigEntity,
  RewardsRecordEntity,
  WithdrawalRecordEntity,
} from './InviteEntities';
import { RecommendShortPlayEntity } from './RecommendShortPlayEntity';

const obj = (text: string): JsonObject => parseJson(text) as JsonObject;
/**
 * Records of different shapes share one table, so their own types are given up here; the casts
 * check nothing at run time.
 */
type AnyRecord = RecordDef<Schema>;
const def = (d: unknown): AnyRecord => d as AnyRecord;

/** A whole, valid object of each record, as text; the cases below change one key of it. */
const valid = new Map<unknown, string>([
  [
    InviteConfigEntity,
    '{"Duration": 300, "RewardPoint": 50, "RewardNewInvitePoint": 120, "RewardMoney": 10, "TimeLimit": 7}',
  ],
  [
    InvitationStatisticsEntity,
    '{"Level": 3, "InviteUsers": 2, "InviteSuccessUsers": 3, "CanWithDraw": "25.50", "NonWithDraw": "8", "TotalWithDraw": "0", "TotalPoints": "150"}',
  ],
  [CodeInfo, '{"Name": "a", "UserId": "u1", "InvitationCode": "LY0001", "Level": 2, "Avatar": ""}'],
  [InvitationRecordEntity, '{"Date": "2026-12-20", "Avatar": "", "Name": "a", "Status": -1}'],
  [RewardsRecordEntity, '{"Date": "2026-12-20", "Amount": "50"}'],
  [WithdrawalRecordEntity, '{"Date": "2026-12-20", "Amount": "60.00"}'],
  [
    RecommendShortPlayEntity,
    '{"id": "1001", "title": "t", "image": {"objectName": "x"}, "total": 6, "updateTo": 6, "lookedTo": 0, "isEnd": 1, "stuck": 0, "point": 30, "generalTheaterLabel": [{"id": "1"}], "description": "d", "isCollect": 0}',
  ],
]);

/** The valid object of `record` with `key` set to `value` (JSON text), or removed when `value` is undefined. */
function variant(record: unknown, key: string, value: string | undefined): JsonObject {
  // Parsed anew on each call, so changing the object never leaks into another case.
  const o = obj(valid.get(record)!);
  // A missing key and a JSON null are different inputs: undefined deletes the key, while the text
  // 'null' stores a null.
  if (value === undefined) delete o[key];
  else o[key] = parseJson(value);
  return o;
}

describe('invitation records', () => {
  it.each([...valid.keys()].map((r) => [def(r).name, r]))('%s reads a whole valid object', (_n, record) => {
    const text = valid.get(record)!;
    // Reads, writes back and compares with a fresh parse, so a key lost or altered in either
    // direction shows up.
    expect(def(record).toJson(def(record).fromJson(obj(text)))).toEqual(obj(text));
  });

  const cases: [unknown, string, string | undefined, boolean][] = [
    // Integers are integers: a real with no fraction is still a format error.
    [InviteConfigEntity, 'Duration', '300.0', false],
    [InviteConfigEntity, 'Duration', '"300"', false],
    [InviteConfigEntity, 'TimeLimit', undefined, false],
    [InviteConfigEntity, 'RewardMoney', 'null', false],
    [InviteConfigEntity, 'RewardPoint', '-5', true],
    [InvitationStatisticsEntity, 'CanWithDraw', '25.5', false],
    [InvitationStatisticsEntity, 'InviteUsers', '2.0', false],
    [InvitationStatisticsEntity, 'TotalPoints', undefined, false],
    [CodeInfo, 'Level', '"2"', false],
    [CodeInfo, 'Level', '3.0', false],
    [CodeInfo, 'UserId', '1', false],
    [CodeInfo, 'Avatar', undefined, false],
    [InvitationRecordEntity, 'Status', 'true', false],
    [InvitationRecordEntity, 'Status', '7', true],
    [InvitationRecordEntity, 'Date', '20261220', false],
    [RewardsRecordEntity, 'Amount', '50', false],
    [WithdrawalRecordEntity, 'Date', 'null', false],
    // The recommended drama: only the label may be missing or null, and it is not read further.
    [RecommendShortPlayEntity, 'generalTheaterLabel', undefined, true],
    [RecommendShortPlayEntity, 'generalTheaterLabel', 'null', true],
    [RecommendShortPlayEntity, 'generalTheaterLabel', '"anything"', true],
    [RecommendShortPlayEntity, 'description', undefined, false],
    [RecommendShortPlayEntity, 'isCollect', 'false', false],
    [RecommendShortPlayEntity, 'image', '"x"', false],
    [RecommendShortPlayEntity, 'image', 'null', false],
    [RecommendShortPlayEntity, 'image', '{}', false],
    [RecommendShortPlayEntity, 'image', '{"objectName": null}', false],
    [RecommendShortPlayEntity, 'image', '{"objectName": 7}', false],
    [RecommendShortPlayEntity, 'lookedTo', '2.0', false],
  ];
  // The first four entries fill the title's placeholders in order; the record and the raw value
  // follow, so that 'missing' is only ever a label and undefined still reaches `variant`.
  it.each(cases.map(([r, k, v, ok]) => [def(r).name, k, v ?? 'missing', ok, r, v] as const))(
    '%s with "%s" %s: accepted %s',
    (_n, key, _shown, accepted, record, value) => {
      const read = (): unknown => def(record).fromJson(variant(record, key, value));
      if (accepted) expect(read).not.toThrow();
      else expect(read).toThrow(RecordFormatError);
    },
  );

  it('names the record and key of a refused value, never the value', () => {
    const o = variant(CodeInfo, 'Level', '"secret-ish"');
    // Anchored at both ends, so a message that also carried the refused text would not match.
    expect(() => CodeInfo.fromJson(o)).toThrow(/^CodeInfo\.Level: expected integer, got text$/);
  });
});
