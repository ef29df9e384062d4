import type { ReactNode } from 'react';
import { CheckIcon, CrossIcon, ExclamationIcon } from '../icons/Icons';
import './CustomNoticeWidget.css';

function Notice({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <div className="ui-notice" role="status">
      {icon}
      <div className="ui-notice__text">{message}</div>
    </div>
  );
}

/** The success notice: a check mark over the message. */
export function CustomSuccessWidget({ message }: { message: string }) {
  return <Notice icon={<CheckIcon size="38px" color="#fff" />} message={message} />;
}

/** The failure notice: a cross over the message. */
export function CustomFailureWidget({ message }: { message: string }) {
  return <Notice icon={<CrossIcon size="38px" color="#fff" />} message={message} />;
}

/** The view of warnings, alerts and errors. */
export function CustomErrorWidget({ message }: { message: string }) {
  return <Notice icon={<ExclamationIcon size="38px" color="#fff" />} message={message} />;
}
