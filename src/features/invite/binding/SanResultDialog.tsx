import { NetworkImage } from '../../../ui/image/NetworkImage';
import './SanResultDialog.css';

export interface SanResultDialogProps {
  /** The inviter's avatar address. */
  avatar: string;
  name: string;
  userId: string;
  invitationCode: string;
  /** True for a typed code: the other button reads "重新输入", else "重新扫码". */
  isInput: boolean;
  /** True for "确定", false for the other button. The dialog never closes itself. */
  onResult: (confirmed: boolean) => void;
}

/** The confirm dialog of an inviter found by code: avatar, name, id and code, and two buttons. */
export function SanResultDialog({
  avatar,
  name,
  userId,
  invitationCode,
  isInput,
  onResult,
}: SanResultDialogProps) {
  return (
    <div className="san-result-dialog">
      <div className="san-result-dialog__card">
        <div className="san-result-dialog__texts">
          <p className="san-result-dialog__name">{name}</p>
          <p className="san-result-dialog__id">用户id：{userId}</p>
          <p className="san-result-dialog__code">{invitationCode}</p>
        </div>
        <div className="san-result-dialog__buttons">
          <button
            type="button"
            className="san-result-dialog__button san-result-dialog__button--other"
            onClick={() => onResult(false)}
          >
            {isInput ? '重新输入' : '重新扫码'}
          </button>
          <button
            type="button"
            className="san-result-dialog__button san-result-dialog__button--confirm"
            onClick={() => onResult(true)}
          >
            确定
          </button>
        </div>
      </div>
      <div className="san-result-dialog__avatar">
        <NetworkImage src={avatar} width="100%" height="100%" borderRadius="50%" alt={`${name}的头像`} />
      </div>
    </div>
  );
}
