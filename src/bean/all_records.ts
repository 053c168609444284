// Loads every record file once, so that each fills the record registries before a reply is decoded.
// Tests and the HTTP layer import this; pages import the record classes they use directly.
import.meta.glob(
  [
    './**/*.ts',
    '../sharesdk/*.ts',
    '!**/*.test.ts',
    '!**/*.bench.ts',
    '!./all_records.ts',
    '!./lib/**',
  ],
  { eager: true },
);
