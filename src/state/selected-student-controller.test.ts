/*
 * Follows the selected student through selecting, refreshing, creating and clearing, and checks
 * that the student id held by the chat interceptor moves with it. That id lives in an interceptor
 * shared by all the controllers here, so it has to be installed before the first test. The last
 * table covers which states ask for the student list to be reloaded.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { StudentArchive } from '@/models';
import { installIdentityInterceptors, StudentIdInterceptor } from '@/net/auth-interceptors';
import { findInterceptor } from '@/net/http-client';
import {
  isStudentListReload,
  NoStudentState,
  RefreshedStudentState,
  SelectedArchiveState,
  SelectedStudentController,
  StudentCreatedState,
} from './selected-student-controller';

beforeAll(() => installIdentityInterceptors());

const archive = (id: number) => StudentArchive.fromJson({ info: { id, name: `学生${id}` } });
/**
 * Looked up anew on each call, so it gives the id as it is at that moment.
 */
const chatStudentId = () => findInterceptor(StudentIdInterceptor)?.studentId;

describe('SelectedStudentController', () => {
  it('walks the states and keeps the chat student id on the current student', () => {
    const holder = new SelectedStudentController();
    expect(holder.state).toBeInstanceOf(NoStudentState);

    // With nobody selected a refresh has no student to carry over, so the state stays
    // `NoStudentState`.
    holder.refreshSelectedStudent();
    expect(holder.state).toBeInstanceOf(NoStudentState);

    holder.setCurrentStudentArchive(archive(7));
    expect(holder.state).toBeInstanceOf(SelectedArchiveState);
    expect(chatStudentId()).toBe(7);

    holder.refreshSelectedStudent();
    expect(holder.state).toBeInstanceOf(RefreshedStudentState);
    expect(holder.state.student?.info.id).toBe(7);
    expect(chatStudentId()).toBe(7);

    // Creating a student drops the selection, and the chat id goes with it.
    holder.studentCreated();
    expect(holder.state).toBeInstanceOf(StudentCreatedState);
    expect(holder.state.student).toBeUndefined();
    expect(chatStudentId()).toBeUndefined();

    // Selected again first, so that `clear` has an id to remove.
    holder.setCurrentStudentArchive(archive(8));
    holder.clear();
    expect(chatStudentId()).toBeUndefined();
  });

  it('a closed holder no longer moves the chat student id', () => {
    const holder = new SelectedStudentController();
    holder.setCurrentStudentArchive(archive(3));
    holder.close();
    // The id stays 3 because this change comes after `close`.
    holder.setCurrentStudentArchive(archive(4));
    expect(chatStudentId()).toBe(3);
  });

  // Selecting a student leaves the list as it is; a refresh or a creation calls for a reload.
  it.each([
    [new NoStudentState(), false],
    [new SelectedArchiveState(archive(1)), false],
    [new RefreshedStudentState(archive(1)), true],
    [new StudentCreatedState(), true],
  ])('list reload on %o: %s', (state, reload) => {
    expect(isStudentListReload(state)).toBe(reload);
  });
});
