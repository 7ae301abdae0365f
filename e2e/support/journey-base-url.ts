/** The address of this journey file's own simulator (started by `journey-simulator.ts`). */
export function journeyBaseUrl(): string {
  const baseUrl = process.env.JOURNEY_BASE_URL;
  if (!baseUrl) throw new Error("The journey's simulator has not started");
  return baseUrl;
}
