// Set up before every view test file. A full parallel run on a busy machine draws pages, loads their code
// and hears from the fake server several times slower than a file run alone, so waiting for what a page
// shows gets more than the library's 1 s default. Every view renders under StrictMode, as in the dev
// server: a component that cannot survive a second mount fails its test.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
