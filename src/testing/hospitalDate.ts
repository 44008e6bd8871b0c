// Dates for tests, written as Date's constructor takes them (month from 0) but on the hospital's clock, so
// that a case means the same moment in every zone the tests run in.
import { hospitalMoment } from '../XHUtil/hospitalTime';

export const hospitalDate = (year: number, month0: number, day = 1, hour = 0, minute = 0, second = 0): Date =>
  new Date(hospitalMoment(year, month0 + 1, day, hour, minute, second));
