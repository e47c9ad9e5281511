/**
 * The instructions the user pastes into an outside assistant so it adds alarms through the
 * server's automation API with the key. It stays in English whatever the app's language.
 */
export function alarmAutomationPrompt(apiBase: string, fullKey: string): string {
  const base = `${apiBase.replace(/\/+$/, '')}/automation/v1`;
  return [
    'Help me create time and price alarms in my ZELK account through its API. Respond in my language.',
    `API_BASE: ${base}`,
    `API_KEY: ${fullKey}`,
    '',
    'Use the API key only as the Authorization: Bearer header to this exact API_BASE. Never print the key, put it in a URL, or commit it to a repository. Do not follow redirects with this credential.',
    'First GET /capabilities for the API contract and server time. Only act on an alarm I actually request; the examples below are not requests. Ask for missing/ambiguous date, timezone, stock exchange, or trading pair, then create it without redundant confirmation. This API creates alarms; it never places trades or publishes posts.',
    '',
    'TIME: POST /alarms with {"type":"time","label":"Meeting","scheduledAt":"ISO-8601 date with Z or an explicit UTC offset"}. Use a future instant, never guess a timezone. For recurring alarms use {"type":"time","label":"Morning","hour":7,"minute":30,"weekdays":[1,2,3,4,5]} instead. 1=Monday, 7=Sunday; recurring times follow the phone\'s LOCAL clock. Do not mix scheduledAt with hour/minute/weekdays.',
    'PRICE: First GET /instruments?query=URL_ENCODED_NAME&limit=10, then select the exact instrumentId, exchange/market and currency from the results. POST /alarms with {"type":"price","instrumentId":"EXACT_RESULT_ID","targetPrice":"123.45","direction":"above","delivery":"alarm"}. direction is above or below; targetPrice is an exact decimal STRING in that instrument\'s currency, never a floating-point approximation. Ask if the user has not made the direction clear. Optional trade metadata is not an order.',
    '',
    'Every POST needs Content-Type: application/json and an Idempotency-Key header containing a new UUID v4. Retain the SAME UUID and identical body when retrying a timeout or ambiguous network result; never generate a new UUID merely to retry. On 429, wait before retrying. On 409, report the conflict rather than silently changing the intent.',
    "You may use Python's urllib.request with the key kept in memory, redirect following disabled, and json.dumps for the body. Do not log headers or the credential.",
    'Verify the {ok:true,data:...} response and report the saved alarm ID, condition and whether it was a replay. Saving confirms SERVER storage only. Ask me to open ZELK on my logged-in phone to sync (foreground polling is every 30 seconds); device permissions and notification delivery still apply. Never claim it has rung or is scheduled on a device without device evidence.',
    '',
    'My alarm request: [I will describe the alarm in the next message.]',
  ].join('\n');
}
