import { success, type EndpointArea } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';

interface Report {
  event_name?: unknown;
  properties?: unknown;
  timestamp?: unknown;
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
    context.db
      .prepare('INSERT INTO analytics_events (event_name, properties, client_timestamp, received_at) VALUES (?, ?, ?, ?)')
      .run(
        report.event_name.slice(0, 200),
        JSON.stringify(report.properties ?? {}).slice(0, 4000),
        typeof report.timestamp === 'string' ? report.timestamp.slice(0, 40) : null,
        context.now().toISOString(),
      );
    return success;
  },
};
