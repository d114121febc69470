// TEST_NOW=2027-02-28T09:00:00Z runs the suite on a clock moved to that
// moment (it keeps running from there), to show no test leans on today's date.
const raw = process.env.TEST_NOW
if (raw) {
  const at = Date.parse(raw)
  if (Number.isNaN(at)) throw new Error(`TEST_NOW is no date: ${raw}`)
  const RealDate = Date
  const shift = at - RealDate.now()
  const ShiftedDate = class extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + shift)
      else super(...(args as [string]))
    }
    static override now() {
      return RealDate.now() + shift
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor
}

export {}
