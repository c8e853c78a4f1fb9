/** A loan application (filled out by the loan subsystem). */
export class LoanApplication {
  constructor(readonly id: number) {}
}
