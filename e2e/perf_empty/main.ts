// The baseline of the start-up measurement: a page that draws one mark with React and nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('main', { 'data-page': 'empty' }, '·'));
