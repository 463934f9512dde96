const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']

/** A calendar date as "yyyy-MM-dd", or null when the day does not exist (31 April, 29 February 2019). */
function calendarDate(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null
  return date.toISOString().slice(0, 10)
}

/** A new ad's dates: "05/Mar/2018". */
export function parseDayMonthNameYear(text: string): string | null {
  const match = /^(\d{2})\/([A-Za-z]{3})\/(\d{4})$/.exec(text)
  if (!match) return null
  const month = months.indexOf(match[2]!.toLowerCase()) + 1
  return month ? calendarDate(Number(match[3]), month, Number(match[1])) : null
}

/** A repost's dates, as a date field gives them: "2018-03-05". */
export function parseIsoDate(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return match ? calendarDate(Number(match[1]), Number(match[2]), Number(match[3])) : null
}

/** Today on this machine's calendar, as "yyyy-MM-dd": an ad ending today is still open today. */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`)
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}
