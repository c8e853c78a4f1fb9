/** An insurance enquiry (filled out by the insurance subsystem). */
export class InsuranceEnquiry {
  constructor(readonly id: number) {}
}
