// iOS reports HTTP errors without a reason phrase; Android sends the server's.
const reasonPhrases: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function httpErrorDescription(statusCode: number, description?: string | null): string {
  if (description) return description;
  return reasonPhrases[statusCode] ?? `HTTP ${statusCode}`;
}
