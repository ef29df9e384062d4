/*
 * Times how long one large reply takes to become a typed record, next to the lossless parse it
 * starts with and the built-in `JSON.parse` as a yardstick. The runs share one text, built once at
 * load, so building it is not part of the timing.
 */
import { bench, describe } from 'vitest';
import { isJsonObject, parseJson } from '../../core/json/Json';
import { VideoEntity } from './VideoEntity';

// A drama's largest page: 120 episodes, decoded and read as the player receives it.
const episode = (i: number): string =>
  `{"id":"e${i}","title":"${i}","video":{"objectName":"https://cdn.example.com/v/${i}.mp4","width":360,"height":640,"duration":61.5},` +
  `"isCharge":${i > 10 ? 1 : 0},"point":20,"likes":${1000 + i},"isLike":0,"subtitles":"https://cdn.example.com/s/${i}.srt",` +
  `"hotBroadcastInfo":{"generalTheaterId":"1001","generalTheaterTitle":"雨夜重逢","generalTheaterCollectionId":"e${i}","content":""}}`;
/**
 * `Array.from` counts from 0, so `i + 1` yields episodes 1 to 120; episodes 1 to 10 get "isCharge"
 * 0 and 11 to 120 get 1.
 */
const body =
  `{"total":120,"page":1,"perSize":120,"records":[${Array.from({ length: 120 }, (_, i) => episode(i + 1)).join(',')}],` +
  `"info":{"coverImg":"https://cdn.example.com/c.jpg","isCollect":0,"title":"雨夜重逢","playMode":1,"descrition":"","recordNumber":"","collections":30,"generalTheaterLabel":[]}}`;

describe('a 120-episode drama page', () => {
  bench('decode losslessly', () => {
    parseJson(body);
  });
  bench('decode and read as VideoEntity', () => {
    const json = parseJson(body);
    if (isJsonObject(json)) VideoEntity.fromJson(json);
  });
  bench('JSON.parse alone (for scale)', () => {
    JSON.parse(body);
  });
});
