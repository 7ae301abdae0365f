import { createStore } from 'jotai';

/** The one provider container of the process: React reads it through <Provider>, other code directly. */
export const appStore = createStore();
