/**
 * The attribute whose value the page's style sheet draws as an element's
 * text (`content: attr(…)`): the page's texts are never text nodes, so
 * nothing that looks for the app's texts finds the page's as well.
 */
export const TEXT_ATTRIBUTE = 'data-text';
