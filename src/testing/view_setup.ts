// Set up before every view test file. A full parallel run on a busy machine draws pages, loads their code
// and hears from the fake server several times slower than a file run alone, so waiting for what a page
// shows gets more than the library's 1 s default.
import { configure } from '@testing-library/react';

// STRICT_VIEWS=1 renders every view under StrictMode, as the dev server does.
configure({ asyncUtilTimeout: 5000, reactStrictMode: process.env.STRICT_VIEWS === '1' });
