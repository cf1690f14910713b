// The redaction the crash reporter applies to its events and breadcrumbs: the debug log's own
// rules, so a report shows no more than a log line would.

import type { Redaction } from '../platform/crash_reporter/types';
import { isSensitiveKey, redactText } from './logger';

export const crashRedaction: Redaction = {
  text: redactText,
  hiddenKey: isSensitiveKey,
};
