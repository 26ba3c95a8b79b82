/*
 * Renders PendingSheet under this sheet's name and reads nothing from state.
 */
import type { HomeState } from '../home-state';
import { PendingSheet } from './pending';

export function OptionsSheet(_props: { state: HomeState }) {
  return <PendingSheet name="OptionsSheet" />;
}
