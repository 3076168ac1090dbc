/**
 * A field that is assigned exactly once and never replaced. Reading it before the assignment, or
 * assigning it a second time, is a programming error and throws.
 */
export class LateFinal<T> {
  private assigned = false;
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get isAssigned(): boolean {
    return this.assigned;
  }

  get(): T {
    if (!this.assigned) throw new Error(`Field '${this.name}' has not been initialized.`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.assigned) throw new Error(`Field '${this.name}' has already been initialized.`);
    this.assigned = true;
    this.value = value;
  }
}
