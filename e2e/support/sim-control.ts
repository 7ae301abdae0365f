/** The simulator's test control interface. */
export async function simControl(baseUrl: string, action: string, body?: unknown): Promise<unknown> {
  // With no body, no Content-Type is declared either.
  const res = await fetch(`${baseUrl}/__sim/${action}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer's text goes into the error, with the body sent.
  if (!res.ok) throw new Error(`Simulator control ${action} answered ${res.status}: ${await res.text()} (${JSON.stringify(body)})`);
  // A successful answer must be JSON: an empty one rejects here.
  return res.json();
}
