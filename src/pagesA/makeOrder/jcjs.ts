import dayjs from 'dayjs'

/** The local moment as "YYYY-MM-DD HH:mm", every part two digits and the hour 0 to 23. */
export function formatTime(moment: Date): string {
  return dayjs(moment).format('YYYY-MM-DD HH:mm')
}

/** The date and time picker values of a "YYYY-MM-DD HH:mm" text. */
export function pickerValues(text: string): { date: string[]; time: string[] } {
  const [day = '', clock = ''] = text.split(' ')
  return { date: day.split('-'), time: clock.split(':') }
}

/** The text of the picked date and time. */
export function pickedTime(date: string[], time: string[]): string {
  return `${date.join('-')} ${time.join(':')}`
}
