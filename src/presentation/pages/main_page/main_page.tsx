import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef } from 'react';

import type { JsonValue } from '../../../core/json_types';
import { useRead , useServices } from '../../holder_scope';
import { ActiveRouteProvider } from '../../providers/active_route_provider';
import { AuthProvider } from '../../providers/auth_provider';
import type { IZandelService, StartResult } from '../../../data/services/Izandel_service';
import { Screens } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { useLoadNotice } from '../../widgets/load_failure/load_notice';
import { DisabledPage } from '../disabled/disabled_page';
import { failureReason } from '../login/failure_reason';
import { ProspectPage } from '../prospect/prospect_page';
import { SplashScreen } from '../splash_screen/splash_screen';
import { Main } from './main';
import { PushSetup } from './push_setup';
import { detach } from '../../../core/detach';
import { logger } from '../../../core/logger';

export type GateOutcome = 'splash' | 'prospect' | 'disabled' | 'home';

/** The state of the latest start call: none yet, failed, or its answer. */
export type StartState = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; result: StartResult };

/** Whether the start answer asks for a sign-out (the gate still goes on with its other rules). */
export function startAsksSignOut(result: StartResult): boolean {
  return result.statusCode === 400 || result.statusCode === 404;
}

function isObject(value: JsonValue | undefined): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Which screen the gate shows for the latest start call. */
export function gateOutcome(state: StartState): GateOutcome {
  if (state.kind !== 'done') return 'splash';
  const { result } = state;
  if (result.statusCode === 302) return 'prospect';
  const body: JsonValue | undefined = result.body;
  const partner = isObject(body) ? body['partner'] : undefined;
  if (partner !== undefined && partner !== null) {
    // Only a real `true` enables the partner; anything else (absent, null, false, another type) does not.
    const enabled = isObject(partner) && partner['habilitado'] === true;
    if (!enabled) return 'disabled';
  }
  return 'home';
}

/**
 * The signed-in partner's screen: makes the start call and shows the splash, prospect, disabled or
 * home screen from its answer. A change of `rebuildKey` makes a new call; the previous answer stays on
 * screen until the new one arrives. A failed call keeps the splash, tells the partner at once and
 * offers a retry, and tries again by itself with a growing pause.
 */
export function MainPage({ rebuildKey }: { rebuildKey?: unknown } = {}) {
  const context = useScreenContext();
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);

  // The active route: looked up on every build, so its cache and its poll start with the home.
  useRead(ActiveRouteProvider);

  // Push: the token's registration and the message listeners, for as long as this home is shown.
  useEffect(() => {
    const push = new PushSetup({
      openShipment: (shipment) => contextRef.current.navigator.push(Screens.Confirm, { shipment }),
    });
    push.start();
    return () => push.dispose();
  }, []);

  // Each answer that lands (only the latest call's: one that a newer call replaced is dropped)
  // and asks for it starts a sign-out, before the screen it leads to is built.
  const services = useServices();
  const start = useQuery({
    queryKey: START_KEY,
    queryFn: async ({ signal }) => {
      const answer = await startCall(services.zandel());
      if (!signal.aborted && startAsksSignOut(answer)) {
        detach('Sign-out asked by the start answer', contextRef.current.read(AuthProvider).signOutByBackend(contextRef.current));
      }
      return answer;
    },
    // The gate's own call: a new home asks again and starts at the splash.
    gcTime: 0,
  });
  // Nothing but the splash is there to see meanwhile: a failure is told at once (the quick retry
  // still runs behind it), with a retry that waits while it tries.
  const notice = useLoadNotice(start, START_KEY, START_NOTICE);

  // A rebuild of the page asks again; the answer on screen stays until the new one arrives.
  const builtFor = useRef(rebuildKey);
  const { retry } = notice;
  useEffect(() => {
    if (Object.is(builtFor.current, rebuildKey)) return;
    builtFor.current = rebuildKey;
    retry();
  }, [rebuildKey, retry]);

  const result = start.data;
  const state: StartState =
    result === undefined ? (notice.shown ? { kind: 'failed' } : { kind: 'pending' }) : { kind: 'done', result };

  switch (gateOutcome(state)) {
    case 'splash':
      return (
        <SplashScreen>
          {notice.shown ? (
            <LoadFailureWidget testID="start-failure" error={notice.error} onRetry={notice.retry} retrying={notice.retrying} />
          ) : null}
        </SplashScreen>
      );
    case 'prospect':
      return <ProspectPage />;
    case 'disabled':
      return <DisabledPage />;
    case 'home':
      return <Main />;
  }
}

const START_KEY = ['start', 'gate'] as const;
const START_NOTICE = { tellAtOnce: true } as const;

async function startCall(zandel: IZandelService): Promise<StartResult> {
  try {
    return await zandel.start();
  } catch (error) {
    logger.info('start call failed', failureReason(error));
    throw error;
  }
}
