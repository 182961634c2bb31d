// Every test worker runs in the hotels' own time zone (UTC+3, no daylight saving), so tests that
// turn service date-times into local time read the same on every machine.
module.exports = async () => {
  process.env.TZ = 'Africa/Dar_es_Salaam';
};
