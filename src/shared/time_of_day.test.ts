import { fieldTimeText, readStoredTime, storedTimeText } from './time_of_day';

describe('stored time texts', () => {
  it.each([
    [0, 0, '12:00 AM', '00:00'],
    [9, 5, '9:05 AM', '09:05'],
    [12, 0, '12:00 PM', '12:00'],
    [12, 59, '12:59 PM', '12:59'],
    [21, 5, '9:05 PM', '21:05'],
    [23, 30, '11:30 PM', '23:30'],
  ])('%i:%i is %j, or %j on a 24-hour device, and reads back', (hour, minute, twelve, twentyFour) => {
    expect(storedTimeText({ hour, minute }, false)).toBe(twelve);
    expect(storedTimeText({ hour, minute }, true)).toBe(twentyFour);
    expect(readStoredTime(twelve)).toEqual({ hour, minute });
    expect(readStoredTime(twentyFour)).toEqual({ hour, minute });
  });

  it('uses one ASCII blank before the marker, never the narrow no-break space of the browser', () => {
    expect(storedTimeText({ hour: 9, minute: 5 }, false)).toBe('9:05\u0020AM');
  });

  it.each([
    ['9:05\u202fAM', { hour: 9, minute: 5 }],
    ['09:05 pm', { hour: 21, minute: 5 }],
    ['9:05AM', { hour: 9, minute: 5 }],
  ])('also reads %j', (text, time) => {
    expect(readStoredTime(text)).toEqual(time);
  });

  it.each(['', 'soon', '24:00', '9:60', '13:00 PM', '0:15 AM', '9.05', '9:5', '10:00 AM tomorrow'])('cannot read %j', (text) => {
    expect(readStoredTime(text)).toBeNull();
  });
});

describe('field form', () => {
  it.each([
    [14, 5, '14:05 PM'],
    [9, 30, '09:30 AM'],
    [0, 0, '00:00 AM'],
  ])('%i:%i shows as %j', (hour, minute, text) => {
    expect(fieldTimeText({ hour, minute })).toBe(text);
  });
});
