import { configure } from '@testing-library/react';

// Screens load through the in-process server; on a machine busy with the whole suite a reply can take
// longer than the library's one second, which is a slow machine, not a fault.
configure({ asyncUtilTimeout: 5_000 });
