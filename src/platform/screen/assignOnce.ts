/**
 * A field that is assigned exactly once and never replaced. Reading it before the assignment, or
 * assigning it a second time, is a programming error and throws.
 */
export class AssignOnce<T> {
  private assigned = false;
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get isAssigned(): boolean {
    return this.assigned;
  }

  get(): T {
    if (!this.assigned) throw new Error(`${this.name} is read before it is assigned.`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.assigned) throw new Error(`${this.name} is assigned once only; it is set already.`);
    this.assigned = true;
    this.value = value;
  }
}
