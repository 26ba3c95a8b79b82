/*
 * Renders the first step of closing an account and reports the outcome through one callback. The
 * props decide between two views: a blocking notice with a single button, or the warnings followed
 * by reason chips and two ways out. The chosen chip is the only state held here, and it leaves the
 * sheet only when Continue passes it to close.
 */
import { headStyle } from '@core/theme/theme';
import { useState } from 'preact/hooks';
import './delete.css';

/**
 * Each string serves as chip label, list key and the reason handed on, so entries must stay
 * distinct, and rewording one changes the value passed to close.
 */
export const DELETE_REASONS = [
  'I no longer need it',
  'I have another account',
  'Privacy concerns',
  'Fares or service',
  'Safety concerns',
  'Other',
] as const;

/** What the sheet closed with: go on, with the reason chosen (empty when none). */
export interface SheetChoice {
  reason: string;
}

/** A block can only be acknowledged; otherwise the warnings, an optional reason, Continue or keep. */
export function DeleteSheet({
  block,
  warnings,
  close,
}: {
  /**
   * Tested against undefined, so even an empty string selects the blocking view.
   */
  block: string | undefined;
  warnings: readonly string[];
  /**
   * Called without a choice by both OK and Keep my account, which tells the caller to stop.
   */
  close: (choice?: SheetChoice) => void;
}) {
  // The empty string stands for no reason; tapping the pressed chip again returns to it.
  const [reason, setReason] = useState('');
  return (
    <div class="kf-sheet-body kf-del-sheet">
      <h2 style={headStyle(20)}>Delete my account</h2>
      {block !== undefined ? (
        <>
          <div class="kf-del-block" role="alert">
            {block}
          </div>
          <button type="button" class="kf-btn-outlined" onClick={() => close()}>
            OK
          </button>
        </>
      ) : (
        <>
          {warnings.map((w) => (
            <div key={w} class="kf-del-warning">
              <span class="kf-del-dot" aria-hidden="true" />
              <span>{w}</span>
            </div>
          ))}
          <p class="kf-del-why">Why are you leaving? (optional)</p>
          <div class="kf-del-reasons">
            {DELETE_REASONS.map((r) => (
              <button
                key={r}
                type="button"
                class="kf-chip"
                aria-pressed={reason === r}
                onClick={() => setReason(reason === r ? '' : r)}
              >
                {r}
              </button>
            ))}
          </div>
          <button type="button" class="kf-btn kf-btn-danger" onClick={() => close({ reason })}>
            Continue
          </button>
          <button type="button" class="kf-btn-text kf-del-keep" onClick={() => close()}>
            Keep my account
          </button>
        </>
      )}
    </div>
  );
}
