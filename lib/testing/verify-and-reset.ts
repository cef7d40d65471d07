import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

/** After a test: no request left unanswered, and the test module reset even when one is, so one failure stays one. */
export function verifyAndReset(http: HttpTestingController): void {
  try {
    http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
}
