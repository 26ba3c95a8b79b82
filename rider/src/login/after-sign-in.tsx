import { type Json, textOf } from '@core/api';
import { LazyHome } from '@rider/home/LazyHome';
import { SelfieScreen } from '@rider/selfie/SelfieScreen';
import type { VNode } from 'preact';
import { NameScreen } from './NameScreen';

/** Where a rider goes once signed in: a name is needed first, then a selfie when asked for, then home. */
export function afterSignIn(rider: Json): VNode {
  if (!textOf(rider.name)) return <NameScreen />;
  if (rider.selfie_needed === true) return <SelfieScreen recheck={false} fromRequest={false} />;
  return <LazyHome />;
}
