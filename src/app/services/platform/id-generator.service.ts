import { Injectable } from '@angular/core';
import { ulid } from 'ulid';
import { v4 as uuidV4 } from 'uuid';

/** New random ids. */
@Injectable({ providedIn: 'root' })
export class IdGeneratorService {
  /** A version 4 UUID in its usual lower-case text form. */
  uuid(): string {
    // Random bytes from the web view's own source, whichever build of the library is bundled.
    return uuidV4({ random: globalThis.crypto.getRandomValues(new Uint8Array(16)) });
  }

  ulid(): string {
    return ulid();
  }
}
