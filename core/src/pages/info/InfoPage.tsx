import { ScreenBar } from '@core/auth/ScreenBar';
import { useBarTone } from '@core/nav/bar-tone';
import { AppCard } from '@core/widgets/AppCard';
import { SectionTitle } from '@core/widgets/SectionTitle';
import { legalText } from './legalText';
import './info.css';

/** A read-only page of titled texts (terms, privacy, safety, about), in the order given. */
export function InfoPage({ title, sections }: { title: string; sections: ReadonlyMap<string, string> }) {
  useBarTone('dark');
  return (
    <div class="kf-info">
      <ScreenBar title={title} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the text scrolls, and a keyboard must reach it to scroll it */}
      <section class="kf-info-body" tabIndex={0} aria-label={title}>
        {[...sections].map(([heading, text]) => (
          <section key={heading}>
            <SectionTitle text={heading.toUpperCase()} />
            <AppCard padding={18}>{legalText(text)}</AppCard>
          </section>
        ))}
      </section>
    </div>
  );
}
