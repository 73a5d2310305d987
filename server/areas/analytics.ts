import { success, type EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';

interface Report {
  event_name?: unknown;
  properties?: unknown;
  timestamp?: unknown;
}

/** Deepest nesting of properties kept; the app's reports are flat records. */
const maxDepth = 20;

/** Whether the value nests deeper than `limit`, walked without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

export const analyticsEndpoints: EndpointArea = {
  report_analytics_event(context) {
    const raw = context.fields.text('payload');
    if (raw === undefined) throw new ApiError(ResultCode.parameterError);
    let report: Report;
    try {
      report = JSON.parse(raw) as Report;
    } catch {
      throw new ApiError(ResultCode.parameterError);
    }
    if (report === null || typeof report !== 'object' || typeof report.event_name !== 'string' || report.event_name === '') {
      throw new ApiError(ResultCode.parameterError);
    }
    if (nestsDeeper(report.properties, maxDepth)) throw new ApiError(ResultCode.parameterError);
    // Stored whole or not at all: a cut would leave text that is no longer JSON.
    const properties = JSON.stringify(report.properties ?? {});
    if (properties.length > context.config.maxAnalyticsPropertiesLength) throw new ApiError(ResultCode.parameterError);
    context.db
      .prepare('INSERT INTO analytics_events (event_name, properties, client_timestamp, received_at) VALUES (?, ?, ?, ?)')
      .run(
        report.event_name.slice(0, 200),
        properties,
        typeof report.timestamp === 'string' ? report.timestamp.slice(0, 40) : null,
        context.now().toISOString(),
      );
    return success;
  },
};
