/**
 * The built-in records the API client answers when the backend has failed.
 * They are fetched then (the web build keeps them out of the page's start):
 * a start that reaches the backend never runs them.
 */
export const builtInSamples = () => import('../../models/samples');

export const sampleComments = () => import('../../models/sampleComments');
