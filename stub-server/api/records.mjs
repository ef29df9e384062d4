// Builds the API's records from the stub's state, with the JSON type of every field as the
// app's records expect it (texts for ids, integers where only integers are accepted).
import { setOf } from './common.mjs';

/** Every drama: the home feed's and the catalogue's own. */
export function allDramas(state) {
  return [...state.dramas, ...(state.catalogueDramas ?? [])];
}

export function findDrama(state, id) {
  return allDramas(state).find((d) => d.id === id);
}

export function findEpisode(state, episodeId) {
  for (const drama of allDramas(state)) {
    const index = drama.episodes.findIndex((e) => e.id === episodeId);
    if (index >= 0) return { drama, episode: drama.episodes[index], number: index + 1 };
  }
  return undefined;
}

function usersWith(map, id) {
  let n = 0;
  for (const set of map.values()) if (set.has(id)) n++;
  return n;
}

/** The like count: the seeded count plus the users who like the episode now. */
function likeCount(state, episode) {
  return Number(episode.likes) + usersWith(state.likes, episode.id);
}

/** The collect count: the seeded count plus the users who collect the drama now. */
function collectCount(state, drama) {
  return Number(drama.collections) + usersWith(state.collects, drama.id);
}

const isLiked = (state, userId, episodeId) =>
  userId !== undefined && setOf(state.likes, userId).has(episodeId);
const isCollected = (state, userId, dramaId) =>
  userId !== undefined && setOf(state.collects, userId).has(dramaId);

/** Whether the user may play the episode: free, or unlocked by this user. */
export function isOpen(state, userId, episode) {
  return !episode.locked || (userId !== undefined && setOf(state.unlocked, userId).has(episode.id));
}

export function labelsOf(state, drama) {
  return drama.labelIds.map((id) => {
    const label = state.labels.find((l) => l.id === id);
    return { label: { name: label.name, level: label.level } };
  });
}

const image = (drama) => ({ objectName: drama.coverImg });

/** `VideoDetail`: a locked episode carries no play address until it is unlocked. */
export function videoDetail(state, userId, drama, episode, { point = episode.point } = {}) {
  const open = isOpen(state, userId, episode);
  const { objectName, ...size } = episode.video;
  return {
    id: episode.id,
    title: episode.title,
    video: open ? { objectName, ...size } : size,
    isCharge: open ? 0 : 1,
    point,
    likes: likeCount(state, episode),
    isLike: isLiked(state, userId, episode.id) ? 1 : 0,
    hotBroadcastInfo: {
      generalTheaterId: drama.id,
      generalTheaterTitle: drama.title,
      generalTheaterCollectionId: episode.id,
      content: episode.note,
    },
    subtitles: episode.subtitles,
  };
}

/** `Info`: the drama under "info" of the episode list. */
export function info(state, userId, drama) {
  return {
    coverImg: drama.coverImg,
    isCollect: isCollected(state, userId, drama.id) ? 1 : 0,
    title: drama.title,
    playMode: drama.playMode,
    descrition: drama.descrition,
    recordNumber: drama.recordNumber,
    collections: collectCount(state, drama),
    generalTheaterLabel: labelsOf(state, drama),
  };
}

/** `BaseDetailInfo`. */
export function baseDetailInfo(state, userId, drama) {
  return {
    coverImg: drama.coverImg,
    isCollect: isCollected(state, userId, drama.id) ? 1 : 0,
    title: drama.title,
    collections: collectCount(state, drama),
    generalTheaterLabel: labelsOf(state, drama),
    descrition: drama.descrition,
    recordNumber: drama.recordNumber,
  };
}

/** `CommendVideo`: one episode of the home feed; its flags are booleans. */
export function commendVideo(state, userId, drama, episode) {
  return {
    generalTheaterId: drama.id,
    generalTheaterCollectionId: episode.id,
    likes: likeCount(state, episode),
    collections: collectCount(state, drama),
    title: drama.title,
    generalTheaterLabel: labelsOf(state, drama),
    descrition: drama.descrition,
    recordNumber: drama.recordNumber,
    video: episode.video,
    isEnd: Number(drama.isEnd) === 1,
    isLike: isLiked(state, userId, episode.id),
    isCollect: isCollected(state, userId, drama.id),
    total: drama.total,
    updateTo: drama.updateTo,
  };
}

function lookedTo(state, userId, drama) {
  return (userId === undefined ? undefined : state.watchLog.get(userId)?.get(drama.id)?.lookedTo) ?? 0;
}

/** `ShortInfo`: a catalogue card. */
export function shortInfo(state, userId, drama) {
  return {
    id: drama.id,
    title: drama.title,
    image: image(drama),
    total: drama.total,
    updateTo: drama.updateTo,
    lookedTo: lookedTo(state, userId, drama),
    isEnd: drama.isEnd,
    stuck: 0,
    point: drama.point,
    isCollect: isCollected(state, userId, drama.id) ? 1 : 0,
    generalTheaterLabel: labelsOf(state, drama),
    description: drama.descrition,
  };
}

/** `CollectionItem`. */
export function collectionItem(state, userId, drama) {
  return {
    id: drama.id,
    title: drama.title,
    image: image(drama),
    total: drama.total,
    updateTo: drama.updateTo,
    lookedTo: lookedTo(state, userId, drama),
    isEnd: drama.isEnd,
    stuck: 0,
    point: drama.point,
    generalTheaterLabel: labelsOf(state, drama),
    description: drama.descrition,
    isCollect: 1,
  };
}

/** `UserLikes`. */
export function userLikes(drama, episode, number) {
  return {
    generalTheaterId: drama.id,
    generalTheaterTitle: drama.title,
    image: image(drama),
    generalTheaterCollectionId: episode.id,
    number,
    totalNum: drama.total,
  };
}

/** `HistoryDetail`: "total", "updateTo" and "isCollect" are integers here. */
export function historyDetail(state, userId, drama, entry) {
  return {
    generalTheaterId: drama.id,
    generalTheaterTitle: drama.title,
    total: drama.total,
    updateTo: drama.updateTo,
    isCollect: isCollected(state, userId, drama.id) ? 1 : 0,
    image: image(drama),
    generalTheaterCollectionId: entry.episodeId,
    lookedTo: entry.lookedTo,
  };
}

/** `UserProfile`. */
export function userProfile(state, user) {
  return {
    id: user.id,
    mobile: user.mobile,
    email: '',
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    gender: user.gender,
    healthMode: state.teenage.has(user.id) ? 2 : 1,
    NewInvite: user.newInvite,
    IsAcceptInvite: user.acceptInvite,
    LevelInvite: user.levelInvite,
    account: { totalPoint: user.coins, balancePoint: user.coins, extPoint: 0 },
  };
}
