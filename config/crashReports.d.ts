export function crashReportDsn(env?: Record<string, string | undefined>): string | undefined;
