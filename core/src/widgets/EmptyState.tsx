import { Palette } from '../theme/palette';
import { Icon, type IconSrc } from './Icon';
import './widgets.css';

/** What a list shows when it has nothing: an icon in a pale green circle, a title, maybe a line more. */
export function EmptyState({ icon, title, subtitle }: { icon: IconSrc; title: string; subtitle?: string }) {
  return (
    <div class="kf-empty">
      <span class="kf-empty-circle">
        <Icon src={icon} size={40} color={Palette.green} />
      </span>
      <div class="kf-empty-title">{title}</div>
      {subtitle ? <div class="kf-empty-subtitle">{subtitle}</div> : null}
    </div>
  );
}
