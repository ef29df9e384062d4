/*
 * Shows one drama from a controller that loads it by the id in the route's parameters. The id is
 * read once at mount; an effect hands it to getVideoDetail, and the collect button sends the same
 * id to setStarOrLike. What appears is derived on every render from the controller's entity,
 * collect flag and load state, so before a record arrives the page already stands with a fallback
 * title, no labels and an empty description.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { useNavigator, useRoute } from '../../../core/nav/useRoute';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { ExpandableText } from '../video/ExpandableText';
import { BackGlyph, CollectGlyph } from './DetailGlyphs';
import { PlayerDetailController } from './PlayerDetailController';
import { PlayerDetailPageStart } from './PlayerDetailPageStart';
import './detailAssets';
import './PlayerDetailPage.css';

const usePlayerDetailController = pageController(PlayerDetailController);

/**
 * A drama without playing it: its cover blurred behind everything and again as a square,
 * its title, labels, collect pill and an expandable description. Opened instead of the
 * player when the product configuration asks for it; left with the back button.
 */
export function PlayerDetailPage() {
  const controller = usePlayerDetailController();
  const route = useRoute();
  const navigator = useNavigator();
  // The initializer runs only at mount, so a mounted page keeps its drama even if the route's
  // parameters change. A missing parameter becomes an empty string; PlayerDetailPageStart.start
  // refuses to open the page without an id, but a route opened without it may lack one.
  const [generalTheaterId] = useState(() => PlayerDetailPageStart.read(route.params).generalTheaterId ?? '');

  // The id is fixed, so a re-render does not repeat the request while the controller stays the
  // same.
  useEffect(() => {
    void controller.getVideoDetail(generalTheaterId);
  }, [controller, generalTheaterId]);

  // The record is undefined until a load has filled it, hence a fallback on each value below.
  const info = controller.videoDetailEntity.info;
  const cover = info?.coverImg ?? '';
  const title = info?.title ?? tr('蓝屿剧选');
  // A label without a name turns into an empty string and is dropped, so "A", a nameless one and
  // "B" give two chips. Equal names are kept, which is why a chip's key joins its position to its
  // name.
  const labels = (info?.generalTheaterLabel ?? []).map((l) => l.label?.name ?? '').filter((n) => n !== '');
  const collected = controller.isCollect;

  return (
    <main className="player-detail" aria-label={title}>
      <div className="player-detail__backdrop" aria-hidden="true">
        <NetworkImage src={cover} width="100%" height="100%" fit="fill" errorAsset="ic_user_bg.png" />
      </div>
      <div className="player-detail__shade" aria-hidden="true" />
      <div className="player-detail__content">
        <NetworkImage
          src={cover}
          width="calc(327 * var(--u))"
          height="calc(327 * var(--u))"
          fit="cover"
          borderRadius="calc(10 * var(--u))"
          errorAsset="ic_user_bg.png"
          alt={title}
          className="player-detail__cover"
        />
        <div className="player-detail__row">
          <div className="player-detail__heading">
            <h1 className="player-detail__title">{title}</h1>
            {labels.length > 0 && (
              <div className="player-detail__labels">
                {labels.map((name, i) => (
                  <span key={`${i}-${name}`} className="player-detail__chip">
                    {name}
                  </span>
                ))}
              </div>
            )}
          </div>
          <div className="player-detail__side">
            <button
              type="button"
              className="player-detail__collect"
              aria-pressed={collected}
              onClick={() => void controller.setStarOrLike(generalTheaterId)}
            >
              <CollectGlyph collected={collected} size={12} />
              <span>{collected ? tr('已收藏') : tr('收藏')}</span>
            </button>
          </div>
        </div>
        {controller.load === 'failed' && (
          <p className="player-detail__failed" role="alert">
            {tr('加载失败，请稍后重试')}
          </p>
        )}
        <div className="player-detail__description">
          <ExpandableText
            text={info?.descrition ?? ''}
            maxLines={5}
            expandText="展开"
            collapseText="收起"
            collapseWeight={600}
          />
        </div>
      </div>
      <button
        type="button"
        className="player-detail__back"
        aria-label="返回"
        onClick={() => navigator.maybePop()}
      >
        <BackGlyph size={24} />
      </button>
    </main>
  );
}
