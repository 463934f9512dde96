/** Fixed English abbreviations: the portal reads these, whatever language the device speaks. */
const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]

const dateFieldValue = /^(\d{4})-(\d{2})-(\d{2})$/

/** A date field's value ("yyyy-MM-dd") is a date only when it has that shape; "" is no date. */
export function isDateValue(value: string): boolean {
  return dateFieldValue.test(value)
}

/**
 * A date field's value as a new ad carries it, "dd/MMM/yyyy" (05/Mar/2018). Read off the text, not
 * through a Date, so that no time zone can move it to the day before.
 */
export function adDate(value: string): string {
  const match = dateFieldValue.exec(value)
  const month = match && monthAbbreviations[Number(match[2]) - 1]
  return match && month ? `${match[3]}/${month}/${match[1]}` : ''
}
