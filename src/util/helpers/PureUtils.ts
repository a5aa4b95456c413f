/**
 * Splits a number of seconds into days, hours, minutes and seconds with a display text; 90061
 * becomes 1, 1, 1 and 1.
 */
export interface DayHourMinSec {
  day: number;
  hour: number;
  minute: number;
  second: number;
  display: string;
}

function toFixed2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Each unit is taken from what the larger one left. Days are not padded in the text, while the
 * other parts get a leading zero below 10.
 */
function transferTimeInSecToDayHourMinSecend(seconds: number): DayHourMinSec {
  const day = Math.floor(seconds / 86400);
  let rest = seconds - day * 86400;
  const hour = Math.floor(rest / 3600);
  rest -= hour * 3600;
  const minute = Math.floor(rest / 60);
  const second = rest - minute * 60;
  return {
    day,
    hour,
    minute,
    second,
    display: `${day}天${toFixed2(hour)}小时${toFixed2(minute)}分钟${toFixed2(second)}`,
  };
}

export const PureUtils = { toFixed2, transferTimeInSecToDayHourMinSecend };
