// Tests run against fixed zones; the script picks TZ, this keeps Node's ICU honest.
process.env.TZ = process.env.TZ ?? 'UTC';
