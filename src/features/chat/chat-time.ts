import {
  convertUtcDesiredTime,
  convertUtcToDayMonth,
  convertUtcToHoursMinutes,
} from '../../common/service/chat-date';

/** A date text of a chat, or "" when the server sent no time or one that cannot be read. */
function orEmpty(format: (time: string) => string): (time: string) => string {
  return (time) => {
    if (time.trim() === '') return '';
    try {
      return format(time);
    } catch {
      return '';
    }
  };
}

export const chatRowTime = orEmpty((t) => convertUtcDesiredTime(t));
export const chatDayMonth = orEmpty(convertUtcToDayMonth);
export const chatClock = orEmpty(convertUtcToHoursMinutes);
