import { examDrafts } from './examDrafts';
import { examOutbox } from './examOutbox';

/**
 * What a logout leaves on the device: the exams whose submissions still wait (their answers go
 * out at the student's next sign-in). Every other draft, kept questions reply and picture cache
 * goes. A failure leaves the rest as it is.
 */
export async function forgetExamsOnDevice(): Promise<void> {
  try {
    await examDrafts.removeAllBut(await examOutbox.waitingOwners());
  } catch (error) {
    console.warn('The exams kept on the device could not all be removed', error);
  }
}
