import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { GeneralTheaterLabel } from './Label';
import { pageFields } from './pageFields';
import { Video } from './Video';

/** A note attached to an episode. */
const HotBroadcastInfo = defineRecord('HotBroadcastInfo', {
  generalTheaterId: field.text(),
  generalTheaterTitle: field.text(),
  generalTheaterCollectionId: field.text(),
  content: field.text(),
});
export type HotBroadcastInfo = RecordType<typeof HotBroadcastInfo>;

/** One episode of a drama; also the reply of unlocking an episode. */
export const VideoDetail = defineRecord('VideoDetail', {
  /** The episode's id, sent by requests as "generalTheaterCollectionId". */
  id: field.text(),
  /** The episode's title, shown as its episode number. */
  title: field.text(),
  /** The episode's video file; its "objectName" is the play URL. */
  video: field.object(Video),
  /** 0 the episode can be played (free or unlocked), 1 it is locked. */
  isCharge: field.number(),
  /** The episode's price in coins. */
  point: field.number(),
  likes: field.number(),
  /** 1 when the user likes the episode. */
  isLike: field.number(),
  hotBroadcastInfo: field.object(HotBroadcastInfo),
  /** Address of the episode's SubRip caption file. */
  subtitles: field.text(),
});
export type VideoDetail = RecordType<typeof VideoDetail>;

/**
 * The drama itself. "generalTheaterId" and "generalTheaterCollectionId" are never read
 * from JSON: code that builds an `Info` (the home feed) fills them in.
 */
export const Info = defineRecord(
  'Info',
  {
    coverImg: field.text(),
    /** 1 when the user has collected the drama. */
    isCollect: field.number(),
    title: field.text(),
    /** 0 landscape (16:9), any other value portrait (9:16). */
    playMode: field.integer(),
    descrition: field.text(),
    /** The drama's registration number, shown on the player. */
    recordNumber: field.text(),
    /** How many users have collected the drama. */
    collections: field.integer(),
    generalTheaterLabel: field.list(GeneralTheaterLabel),
    generalTheaterId: field.text({ writeOnly: true }),
    generalTheaterCollectionId: field.text({ writeOnly: true }),
  },
  {
    writeOrder: [
      'coverImg',
      'isCollect',
      'title',
      'playMode',
      'recordNumber',
      'generalTheaterId',
      'generalTheaterCollectionId',
      'descrition',
      'collections',
      'generalTheaterLabel',
    ],
  },
);
export type Info = RecordType<typeof Info>;

/** One drama with one page of its episodes; the writer puts the episodes under "array". */
export const VideoEntity = defineRecord('VideoEntity', {
  ...pageFields(),
  records: field.list(VideoDetail, { writeAs: 'array' }),
  info: field.object(Info),
});
export type VideoEntity = RecordType<typeof VideoEntity>;
