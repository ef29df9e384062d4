import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
  type LosslessNumber,
} from '../../core/json/Json';
import { num, RecordFormatError, toNum, type RecordDef, type Schema } from '../../core/json/schema';
import { AdsConfigItem, AdsEntity } from './AdsEntity';
import { CollectionEntity, CollectionItem } from './CollectionEntity';
import { CommendVideo, CommendVideoEntity } from './CommendVideoEntity';
import { HistoryDetail, HistoryEntity } from './HistoryEntity';
import { LabelEntity, LabelInfo } from './LabelEntity';
import { GeneralTheaterLabel } from './Label';
import { LatestShortEntity, ShortInfo } from './LatestShortEntity';
import { OrderConsumpEntity, Consumption } from './OrderConsumpEntity';
import { OrderCreateEntity } from './OrderCreateEntity';
import { OrderRechargeEntity, RechargeItem } from './OrderRechargeEntity';
import { ProductConfigEntity } from './ProductConfigEntity';
import { RechargeEntity, Records } from './RechargeEntity';
import { SignedEntity } from './SignedEntity';
import { UserLikeEntity } from './UserLikeEntity';
import { UserLogin } from './UserLogin';
import { UserProfile } from './UserProfile';
import { BaseDetailInfo, VideoDetailEntity } from './VideoDetailEntity';
import { Info, VideoDetail, VideoEntity } from './VideoEntity';

/**
 * The cast is not checked at run time, so a text passed here must have an object at its top level.
 */
const obj = (text: string): JsonObject => parseJson(text) as JsonObject;
// The records are many types; the table only needs their common reader.
type AnyRecord = RecordDef<Schema>;
/**
 * Changes the static type alone: whatever is passed comes back as it is, so a table row must hold
 * a real record definition.
 */
const def = (d: unknown): AnyRecord => d as AnyRecord;

describe('accepted and refused values per record', () => {
  // Each row is a record, a JSON text and whether it is accepted. A text names just the fields
  // under test, which works because these records let a field be missing. Pairs such as 30 and
  // 30.0 rely on the lossless parse: after `JSON.parse` both would be the same number, and an
  // integer field could not refuse the second.
  const cases: [unknown, string, boolean][] = [
    // Episodes: "isCharge" is a number, so an integer and a real both pass; ids are texts.
    [VideoDetail, '{"isCharge": 0}', true],
    [VideoDetail, '{"isCharge": 0.0}', true],
    [VideoDetail, '{"id": 123}', false],
    [VideoDetail, '{"video": "x"}', false],
    [VideoDetail, '{"video": null}', true],
    [VideoDetail, '{"isLike": true}', false],
    // "collections" is an integer in Info and a number in BaseDetailInfo.
    [Info, '{"collections": 30}', true],
    [Info, '{"collections": 30.0}', false],
    [Info, '{"playMode": 1.5}', false],
    [BaseDetailInfo, '{"collections": 30.0}', true],
    // "isCollect" is a boolean in the feed, an integer in the catalogue.
    [CommendVideo, '{"isCollect": true, "isLike": false, "isEnd": true}', true],
    [CommendVideo, '{"isCollect": 1}', false],
    [CommendVideo, '{"likes": 2.0}', false],
    [ShortInfo, '{"isCollect": true}', false],
    [ShortInfo, '{"isCollect": 1}', true],
    [ShortInfo, '{"id": 123}', false],
    [ShortInfo, '{"isEnd": true}', false],
    [CollectionItem, '{"id": 123}', false],
    [CollectionItem, '{"isCollect": 1.0}', true],
    [LabelInfo, '{"id": 123}', false],
    [HistoryDetail, '{"total": 10.0}', false],
    [HistoryDetail, '{"total": 10, "updateTo": 8, "lookedTo": 3.0}', true],
    [GeneralTheaterLabel, '{}', true],
    [GeneralTheaterLabel, '{"label": []}', false],
    // Account and commerce.
    [UserProfile, '{"healthMode": 2}', true],
    [UserProfile, '{"healthMode": 2.0}', false],
    [UserProfile, '{"LevelInvite": "3"}', false],
    [UserProfile, '{"NewInvite": 1}', false],
    [UserProfile, '{"account": {"totalPoint": "10"}}', false],
    [AdsConfigItem, '{"resource_type": "1"}', true],
    [AdsConfigItem, '{"resource_type": 1}', false],
    [AdsEntity, '{"code": 1, "data": {"ad_id": 7}}', false],
    [RechargeItem, '{"createdAt": 1700000000}', true],
    [RechargeItem, '{"createdAt": 1700000000.5}', false],
    [Consumption, '{"createdAt": 1700000000.5}', true],
    [Records, '{"rechargeSubscriptConfigInfo": "x"}', false],
    [SignedEntity, '{"records": [1]}', false],
    [SignedEntity, '{"count": 3.0}', false],
    [OrderCreateEntity, '{"prepayStr": 5}', false],
    [ProductConfigEntity, '{"config": {"mode": 1}}', true],
    [ProductConfigEntity, '{"config": {"sideConfg": []}}', false],
  ];
  // The rows are reordered so that the record's name, the text and the verdict fill the three
  // placeholders of the title; the definition itself comes last, where the title does not use it.
  it.each(cases.map(([record, json, accepted]) => [def(record).name, json, accepted, record] as const))(
    '%s reads %s: accepted %s',
    (_name, json, accepted, record) => {
      // Wrapped in a function because `expect` has to make the call itself to catch what it
      // throws.
      const read = () => def(record).fromJson(obj(json));
      // A refusal must be a `RecordFormatError`; a plain TypeError from a broken reader would fail
      // the row instead of passing as a refusal.
      if (accepted) expect(read).not.toThrow();
      else expect(read).toThrow(RecordFormatError);
    },
  );

  it.each([
    ['VideoEntity', VideoEntity],
    ['VideoDetailEntity', VideoDetailEntity],
    ['CommendVideoEntity', CommendVideoEntity],
    ['LatestShortEntity', LatestShortEntity],
    ['LabelEntity', LabelEntity],
    ['CollectionEntity', CollectionEntity],
    ['UserLikeEntity', UserLikeEntity],
    ['HistoryEntity', HistoryEntity],
    ['RechargeEntity', RechargeEntity],
    ['OrderRechargeEntity', OrderRechargeEntity],
    ['OrderConsumpEntity', OrderConsumpEntity],
    ['SignedEntity', SignedEntity],
    ['UserProfile', UserProfile],
    ['ProductConfigEntity', ProductConfigEntity],
  ])('%s from {} has every field without value and no list', (_name, record) => {
    // `toEqual` ignores keys whose value is undefined, so the reader may omit a field or set it to
    // undefined. A list that defaulted to [] would fail here.
    expect(def(record).fromJson({})).toEqual({});
  });

  // An empty list stays a list, while null reads the same as a missing key, so code using a record
  // must be ready for undefined.
  it('tells an empty list from no list', () => {
    expect(LatestShortEntity.fromJson(obj('{"records": []}')).records).toEqual([]);
    expect(LatestShortEntity.fromJson(obj('{"records": null}')).records).toBeUndefined();
  });

  it('fails a whole page on one bad item, naming where', () => {
    // The first item is valid and the second has a number where a text belongs, so the expected
    // path carries the zero-based index 1.
    const json = obj('{"total": 2, "records": [{"id": "1"}, {"id": "2", "image": {"objectName": 9}}]}');
    // "record" names the innermost definition that refused the value, while "path" starts at the
    // outermost one and walks down to the field.
    expect(() => LatestShortEntity.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'Image', path: 'LatestShortEntity.records[1].image.objectName' }),
    );
  });

  it('reads a full episode page with its drama', () => {
    const r = VideoEntity.fromJson(
      obj(`{"total": 2, "page": 1, "perSize": 120, "extra": "ignored",
        "records": [{"id": "e1", "title": "1", "isCharge": 1, "point": 6.0,
                     "video": {"objectName": "https://v/1.mp4", "width": 720, "height": 1280}}],
        "info": {"title": "T", "collections": 12, "playMode": 0,
                 "generalTheaterLabel": [{"label": {"name": "甜宠", "level": 1}}, {}],
                 "generalTheaterId": "ignored"}}`),
    );
    expect(r.records?.[0]?.video?.objectName).toBe('https://v/1.mp4');
    // A number field keeps the digits as they were sent; an ordinary JavaScript number would print
    // "6" here.
    expect(r.records?.[0]?.point?.toString()).toBe('6.0');
    // "total" is a number field and needs `toNum` before it can be compared, whereas "collections"
    // below is an integer field and already a plain number.
    expect(toNum(r.total)).toBe(2);
    expect(r.info?.collections).toBe(12);
    expect(r.info?.generalTheaterLabel?.map((l) => l.label?.name)).toEqual(['甜宠', undefined]);
    // Never read from JSON: the home feed fills these in itself.
    expect(r.info?.generalTheaterId).toBeUndefined();
  });

  it('reads a login reply without authorisation as no token', () => {
    expect(UserLogin.fromJson(obj('{"info": {"id": "u1"}}')).authorize?.token).toBeUndefined();
  });

  it('reads the sign-in reply: records first, then result and count', () => {
    expect(SignedEntity.fromJson(obj('{"result": true}'))).toEqual({ result: true });
  });
});

describe('writers', () => {
  // `Object.keys` lists names like these in the order they were inserted, so comparing the arrays
  // checks the write order as well as the set of keys.
  const keysOf = (json: JsonObject) => Object.keys(json);

  // Whole records as a log line shows them: each key in the record's own order. The order is
  // the records' own where it differs from the order they are read in (Info, HistoryDetail,
  // UserProfile, Records, RechargeItem).
  it.each([
    [
      'Info',
      Info,
      '{"coverImg":"https://cdn.example.com/c.jpg","isCollect":1,"title":"雨夜重逢","playMode":0,' +
        '"recordNumber":"沪剧备字(2026)第0101号","generalTheaterId":null,"generalTheaterCollectionId":null,' +
        '"descrition":"暴雨夜","collections":12,"generalTheaterLabel":[{"label":{"name":"都市","level":1.0}}]}',
    ],
    [
      'HistoryDetail',
      HistoryDetail,
      '{"generalTheaterId":"1001","generalTheaterTitle":"雨夜重逢","updateTo":6,"total":6,"isCollect":1,' +
        '"image":{"objectName":"https://cdn.example.com/c.jpg"},"generalTheaterCollectionId":"100104","lookedTo":4}',
    ],
    [
      'UserProfile',
      UserProfile,
      '{"id":"u1","mobile":"13800000001","email":"","nickName":"蓝屿用户","avatarUrl":"https://cdn.example.com/a.svg",' +
        '"healthMode":0,"gender":0,"NewInvite":false,"IsAcceptInvite":true,"LevelInvite":3,' +
        '"account":{"totalPoint":100,"balancePoint":100,"extPoint":0}}',
    ],
    [
      'Records',
      Records,
      '{"id":"r1","productId":"coin_6","getPoint":600,"extPoint":60,"amount":6.00,"desc":"首充加赠","type":1,' +
        '"payType":2,"isPreferential":1,"title":"600金币","ipPrice":"¥6","rawPrice":8.00,"currencyCode":"CNY",' +
        '"currencySymbol":"¥","rechargeSubscriptConfigInfo":{"title":"热卖","titleColor":"#FFFFFF","bgColor":"#FF4D4F"}}',
    ],
    [
      'RechargeItem',
      RechargeItem,
      '{"userId":1,"amount":6.00,"couponAmount":0,"totalAmount":6.00,"totalPoint":660,"getPoint":600,"extPoint":60,' +
        '"sceneType":1,"chargeChannel":2,"isSinglePlay":0,"isAnnual":0,"title":"600金币","status":1,"createdAt":1796000000}',
    ],
    [
      'VideoDetailEntity',
      VideoDetailEntity,
      '{"total":3,"page":1,"perSize":120,"records":[{"id":"e1","point":6.0}],"info":{"coverImg":"https://cdn.example.com/c.jpg",' +
        '"isCollect":0,"title":"雨夜重逢","collections":30,"generalTheaterLabel":[],"descrition":"","recordNumber":""}}',
    ],
  ])('%s read and written back keeps every key, value and their order', (_name, record, text) => {
    expect(stringifyJson(def(record).toJson(def(record).fromJson(obj(text))))).toBe(text);
  });

  it('writes nested objects and lists after scalars only when present', () => {
    // An empty list counts as present, so its key is written; with undefined it would be left out.
    const info = Info.fromJson(obj('{"generalTheaterLabel": []}'));
    expect(keysOf(Info.toJson(info)).at(-1)).toBe('generalTheaterLabel');
    const profile = UserProfile.fromJson(obj('{"NewInvite": true, "account": {"totalPoint": 5}}'));
    const written = stringifyJson(UserProfile.toJson(profile));
    // Counted in the text, with the quotes included, so that a key written twice would show.
    expect(written.match(/"NewInvite"/g)).toHaveLength(1);
    // Unset scalars appear as null, both in the profile and inside the nested account, and the `$`
    // requires "account" to be the last key.
    expect(written).toMatch(
      /"LevelInvite":null,"account":\{"totalPoint":5,"balancePoint":null,"extPoint":null\}}$/,
    );
  });

  it.each([
    ['HistoryEntity', HistoryEntity, '{"records": [{"generalTheaterId": "d1"}]}'],
    ['VideoEntity', VideoEntity, '{"records": [{"id": "e1"}]}'],
  ])('%s writes its list under "array"', (_name, record, json) => {
    // Goes through the reader first, so the list enters as "records" and must leave under the
    // other name.
    const written = def(record).toJson(def(record).fromJson(obj(json)));
    expect(written).not.toHaveProperty('records');
    expect(written.array).toHaveLength(1);
  });

  it('VideoDetailEntity keeps and writes back whatever "records" held', () => {
    // An array, a text and an object stand for the different shapes a raw field may hold; 2.50
    // would lose its final zero if numbers were converted on the way.
    for (const raw of ['[1, {"a": 2.50}]', '"text"', '{"x": null}']) {
      const r = VideoDetailEntity.fromJson(obj(`{"records": ${raw}, "info": {"title": "T"}}`));
      // The expected side is parsed and written again too, so spacing in the sample does not
      // matter.
      expect(stringifyJson(VideoDetailEntity.toJson(r).records)).toBe(stringifyJson(parseJson(raw)));
    }
  });

  it('writes a field changed by code, as an unlock does', () => {
    const episode = VideoDetail.fromJson(obj('{"id": "e1", "isCharge": 1}'));
    // "isCharge" is a lossless number, so a plain 0 has to be wrapped with `num` before it is
    // assigned.
    episode.isCharge = num(0);
    expect(stringifyJson(VideoDetail.toJson(episode))).toContain('"isCharge":0');
  });
});

describe('record types', () => {
  // `expectTypeOf` has no effect when the test runs; a mismatch is reported by the type checker.
  // The assignments are checked the same way, and the last line adds a run-time check.
  it('type fields after their kinds and let code build a record field by field', () => {
    const info: Info = Info.empty();
    info.generalTheaterId = 'd1';
    info.collections = 3;
    // Nested records can be plain object literals, with fields left out.
    info.generalTheaterLabel = [{ label: { name: '甜宠' } }];
    expectTypeOf(info.isCollect).toEqualTypeOf<LosslessNumber | undefined>();
    expectTypeOf(info.playMode).toEqualTypeOf<number | undefined>();
    const feed: CommendVideo = CommendVideo.fromJson({});
    expectTypeOf(feed.isCollect).toEqualTypeOf<boolean | undefined>();
    const raw: VideoDetailEntity = VideoDetailEntity.empty();
    expectTypeOf(raw.records).toEqualTypeOf<JsonValue | undefined>();
    // The reader skips this field but the writer emits it once code has set it.
    expect(stringifyJson(Info.toJson(info))).toContain('"generalTheaterId":"d1"');
  });
});
