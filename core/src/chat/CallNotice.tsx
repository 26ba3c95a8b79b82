import callBack from '@material-symbols/svg-400/rounded/phone_callback-fill.svg';
import { Palette } from '../theme/palette';
import { Icon } from '../widgets/Icon';
import { callNoticeText } from './call-notice';
import './call-notice.css';

/** A green card saying the other side tried to call, with a way to call back. Nothing when no one did. */
export function CallNotice({
  calls,
  from,
  label,
  onCallBack,
}: {
  calls: unknown;
  from: string;
  label: string;
  onCallBack?: () => void;
}) {
  const text = callNoticeText(calls, from, label);
  if (!text) return null;
  return (
    <div class="kf-call-notice" role="status">
      <Icon src={callBack} size={20} color={Palette.green} />
      <span class="kf-call-notice-text">{text}</span>
      {onCallBack ? (
        <button type="button" class="kf-btn-text kf-call-notice-back" onClick={() => onCallBack()}>
          Call back
        </button>
      ) : null}
    </div>
  );
}
