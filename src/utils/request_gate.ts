/**
 * Only the newest request of a screen may change it: each request takes a ticket, and its
 * answer counts while no newer ticket was taken and the screen has not closed the gate.
 */
export class RequestGate {
  private latest = 0;
  private closed = false;

  next(): number {
    this.closed = false;
    return ++this.latest;
  }

  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.latest;
  }

  close(): void {
    this.closed = true;
  }
}
