import { serveLiveLink, type FromLiveLink, type LinkPort, type ToLiveLink } from './live-link-worker';

const scope = self as unknown as LinkPort<ToLiveLink, FromLiveLink> & { close(): void };
// The socket's close is sent before the worker ends.
serveLiveLink(scope, undefined, undefined, () => setTimeout(() => scope.close(), 1_000));
