// A six-hour run for the benchmarks: one track row every 2 seconds, a pause of a minute every half hour.
export const sixHourTrackRows = () =>
  Array.from({ length: 10_800 }, (_, i) => ({
    id: i + 1,
    rid: 42,
    time: i * 2,
    latitude: 31.2304 + i * 0.00001123,
    longitude: 121.4737 + i * 0.00000987,
    speed: 2.5 + (i % 13) * 0.11,
    altitude: 4.5 + (i % 50) * 0.1,
    bearing: (i * 7.3) % 360,
    accuracy: 5 + (i % 9),
    step: i * 6,
    state: i % 900 < 30 ? 1 : 0,
  }));
