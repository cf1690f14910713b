// Tests: the error route wired to a recording crash reporter and a recording backend report.

import { FakeCrashReporter } from '../platform/crash_reporter/fake';
import { attachCrashReporter, installFrameworkErrorHook, resetErrorRoutingForTests, type FrameworkErrorDetails } from './error_reporting';

export interface RecordedErrorRoute {
  /** "crash-reporter" and "backend", in the order they heard of errors. */
  order: string[];
  /** What the backend log received. */
  reports: FrameworkErrorDetails[];
  crash: FakeCrashReporter;
}

export function recordErrorRoute(): RecordedErrorRoute {
  resetErrorRoutingForTests();
  const order: string[] = [];
  const reports: FrameworkErrorDetails[] = [];
  const crash = new FakeCrashReporter(order);
  installFrameworkErrorHook((details) => {
    order.push('backend');
    reports.push(details);
  });
  attachCrashReporter(crash);
  return { order, reports, crash };
}

/** Lets the crash reporter's capture, and the report after it, run. */
export function errorRouteSettled(): Promise<void> {
  return new Promise<void>((resolve) => setImmediate(resolve));
}
