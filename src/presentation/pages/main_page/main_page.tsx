import React, { useEffect, useRef, useState } from 'react';

import type { JsonValue } from '../../../core/json_types';
import { UserService } from '../../../data/services/user_services';
import { ZandelService } from '../../../data/services/zandel_service';
import type { StartResult } from '../../../domain/services/Izandel_service';
import { useScreenContext } from '../../use_screen_context';
import { DisabledPage } from '../disabled/disabled_page';
import { ProspectPage } from '../prospect/prospect_page';
import { SplashScreen } from '../splash_screen/splash_screen';
import { Main } from './main';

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
 * screen until the new one arrives.
 */
export function MainPage({ rebuildKey }: { rebuildKey?: unknown } = {}) {
  const context = useScreenContext();
  const [state, setState] = useState<StartState>({ kind: 'pending' });
  const latestCall = useRef(0);
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);

  // Active route: look up `ActiveRouteProvider` here (which creates it) once that holder lands:
  // `useRead(ActiveRouteProvider);`

  useEffect(() => {
    // Push set-up (token and message listeners) goes here.
  }, []);

  useEffect(() => {
    const call = ++latestCall.current;
    let current = true;
    new ZandelService()
      .start()
      .then(
        (result) => {
          if (!current || call !== latestCall.current) return;
          if (startAsksSignOut(result)) void new UserService().logout(contextRef.current);
          setState({ kind: 'done', result });
        },
        (error: unknown) => {
          if (!current || call !== latestCall.current) return;
          console.log('start call failed', error instanceof Error ? error.message : String(error));
          setState({ kind: 'failed' });
        },
      );
    return () => {
      current = false;
    };
  }, [rebuildKey]);

  switch (gateOutcome(state)) {
    case 'splash':
      return <SplashScreen />;
    case 'prospect':
      return <ProspectPage />;
    case 'disabled':
      return <DisabledPage />;
    case 'home':
      return <Main />;
  }
}
