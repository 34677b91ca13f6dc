import { Injectable } from '@angular/core';

/** Predictable ids of the real forms: UUID version 4 and ULID. */
@Injectable()
export class FakeIdGenerator {
  private uuids = 0;
  private ulids = 0;

  uuid(): string {
    const serial = (++this.uuids).toString(16).padStart(12, '0');
    return `00000000-0000-4000-8000-${serial}`;
  }

  ulid(): string {
    return '01J0000000000000000000' + String(++this.ulids).padStart(4, '0');
  }
}
