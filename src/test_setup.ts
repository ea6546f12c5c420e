import { configure } from '@testing-library/react';

// Screens load through the in-process server; on a machine busy with the whole suite a reply can take
// longer than the library's one second, which is a slow machine, not a fault.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lays nothing out and has no scrollIntoView; views that bring themselves into view call it.
// Tests of the server run without a DOM.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView = function scrollIntoView() {};
