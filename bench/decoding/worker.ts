// Decodes a JSON answer off the main thread and hands the plain values back (copied by the structured clone).
const scope = self as unknown as { onmessage: ((event: MessageEvent<string>) => void) | null; postMessage(value: unknown): void };

scope.onmessage = (event) => scope.postMessage(JSON.parse(event.data));
