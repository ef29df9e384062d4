/*
 * Shows the success page for an agent binding, with a fixed reward picture instead of a figure
 * loaded from configuration. Its content is static, and its one button replaces this page with the
 * invitation page.
 */
import { tr } from '../../../core/i18n/translate';
import { getNavigator } from '../../../core/nav/getNavigator';
import { usePageLifecycle } from '../../../core/nav/usePageLifecycle';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { InvitationWithGiftsPageStart } from '../hub/InvitationWithGiftsPageStart';
import { assetBackground } from '../inviteAssets';
import { BindingButton, BindingSuccessFrame, Gap } from './BindingSuccessFrame';

/** After binding to an inviter as an agent: what each invitation earns, and the way to invite. */
export function BindingSuccessAgentUserPage() {
  usePageLifecycle({});
  // Pops first, while this page is still the one on top, and only then starts the invitation page.
  // Done the other way round, the pop could remove the page just opened. It also means that going
  // back from there does not return to this success message.
  const inviteNow = (): void => {
    getNavigator().pop();
    InvitationWithGiftsPageStart.startInstance();
  };
  return (
    <BindingSuccessFrame>
      <Gap height={10} />
      <h1 className="binding-success__title">
        <MyAssetImage name="assets/images/ic_binding_agent_success_title.png" width={260} height={90} />
        <span className="binding-success__title-text">绑定成功</span>
      </h1>
      <Gap height={180} />
      <section
        className="binding-success__card binding-success__card--agent"
        style={{ backgroundImage: assetBackground('ic_binding_success_task.png') }}
      >
        <p className="binding-success__card-lead">{tr('每成功邀请一位新用户')}</p>
        <p className="binding-success__card-row">
          <span>{tr('即可获得')}</span>
          <img src={assetImageUrl('ic_ten_yuan.png')} alt="10元" />
          <span>{tr('奖励金')}</span>
        </p>
      </section>
      <Gap height={17} />
      <BindingButton onTap={inviteNow}>{tr('立即邀请')}</BindingButton>
      <Gap height={16} />
    </BindingSuccessFrame>
  );
}
