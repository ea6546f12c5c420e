// jsdom lays nothing out and has no scrollIntoView; views that bring themselves into view call it.
// Tests of the server run without a DOM.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView = function scrollIntoView() {};

export {};
