/*
 * Renders the reward, the task and the recommended dramas from one promotion controller, and leads
 * on to the player or to the catalogue tab. Mounting starts the requests, and rendering reads the
 * results back from the controller, so the page must make sense with either one absent. Without a
 * config the reward digits and the validity line are left out and the task strip is blank; without
 * dramas their heading goes too.
 */
import { useEffect } from 'react';
import { SwitchMainPage } from '../../../core/events/AppEvents';
import { EventBusManager } from '../../../core/events/EventBusManager';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { getNavigator } from '../../../core/nav/getNavigator';
import { usePageLifecycle } from '../../../core/nav/usePageLifecycle';
import type { RecommendShortPlayEntity } from '../../../data/records/RecommendShortPlayEntity';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { PlayerPageStart } from '../../drama';
import { taskMinutes } from '../hub/hubContent';
import { SectionTitle } from '../hub/HubParts';
import { assetBackground } from '../inviteAssets';
import { PromotionController } from '../PromotionController';
import { BindingButton, BindingSuccessFrame, Gap } from './BindingSuccessFrame';
import { rewardDigits } from './rewardDigits';

const usePromotionController = pageController(PromotionController);

/** The index of the catalogue among the main page's tabs. */
const CATALOGUE_TAB = 1;

/**
 * Passes the viewing position only when there is one: lookedTo 3 adds { lookedTo: '3' }, while 0
 * leaves the key out altogether instead of sending '0'.
 */
function openDrama(drama: RecommendShortPlayEntity): void {
  PlayerPageStart.start({
    generalTheaterId: drama.id,
    ...(drama.lookedTo > 0 ? { lookedTo: String(drama.lookedTo) } : {}),
  });
}

/** After binding to an inviter as a new user: the new-user task, a few dramas to start with, and its validity. */
export function BindingSuccessNorUserPage() {
  const promotion = usePromotionController();
  usePageLifecycle({});

  // Neither request is awaited, so a slow one does not hold up the other. Recommendations are
  // asked for on every mount, the config only when the controller holds none. The config is
  // deliberately not a dependency: its arrival must not request the dramas again.
  useEffect(() => {
    void promotion.getRecommendShortPlay();
    if (promotion.inviteConfig === undefined) void promotion.getInviteConfig();
  }, [promotion]);

  // The pop takes this page away before the event asks for the tab. One pop is enough for this
  // page alone, since InviteBinding leaves the pages of the binding before it opens a success
  // page.
  const toCatalogue = (): void => {
    getNavigator().pop();
    EventBusManager.eventBus.fire(new SwitchMainPage(CATALOGUE_TAB));
  };

  // While this is undefined the strip still renders with an empty text, so its background keeps
  // its place in the card.
  const config = promotion.inviteConfig;
  // Must be an array even before loading, as its length is read on every render.
  const dramas = promotion.recommendShortPlays;
  // Kept apart from 0: undefined draws no digits, whereas 0 draws a single one. A reward of 100
  // becomes ic_number_1.png and ic_number_0.png twice, which is why the images are keyed by
  // position and not by character.
  const reward = config === undefined ? undefined : config.RewardNewInvitePoint;
  return (
    <BindingSuccessFrame>
      <h1 className="binding-success__title">
        <MyAssetImage name="assets/images/ic_binding_success_title.png" width={240} height={60} />
        <span className="binding-success__title-text">绑定成功</span>
      </h1>
      <Gap height={160} />
      <section
        className="binding-success__card binding-success__card--task"
        style={{ backgroundImage: assetBackground('ic_binding_success_task.png') }}
      >
        <p className="binding-success__card-lead">{tr('完成以下任务')}</p>
        <p className="binding-success__card-row">
          <span>{tr('立即获得')}</span>
          {reward !== undefined && (
            <span className="binding-success__digits">
              {rewardDigits(reward).map((digit, i) => (
                <img key={i} src={assetImageUrl(digit.asset)} alt={digit.char} />
              ))}
            </span>
          )}
          <span>{tr('金币')}</span>
        </p>
        <p
          className="binding-success__strip"
          style={{ backgroundImage: assetBackground('ic_binding_success_ask.png') }}
        >
          {config === undefined ? '' : tr(`观看${taskMinutes(config)}分钟任意短剧`)}
        </p>
      </section>
      <Gap height={12} />
      {dramas.length > 0 && (
        <>
          <SectionTitle title={tr('精选短剧推荐')} />
          <Gap height={10} />
          <ul className="binding-success__covers">
            {dramas.map((drama) => (
              <li key={drama.id}>
                <button
                  type="button"
                  className="binding-success__cover"
                  aria-label={drama.title}
                  onClick={() => openDrama(drama)}
                >
                  <NetworkImage
                    src={drama.image.objectName}
                    width="100%"
                    height="100%"
                    fit="cover"
                    spinnerColor="#fff"
                  />
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
      <Gap height={17} />
      <BindingButton onTap={toCatalogue}>{tr('前往剧场浏览更多剧集')}</BindingButton>
      <Gap height={16} />
      {config !== undefined && (
        <>
          <p className="binding-success__validity">{`新人任务有效期为${config.TimeLimit}天`}</p>
          <Gap height={16} />
        </>
      )}
    </BindingSuccessFrame>
  );
}
