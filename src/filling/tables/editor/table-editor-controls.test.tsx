/*
 * Renders the editor's presentational pieces nested in one another and checks their fixed texts
 * and that children stay where they were put.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  EditableMajorRow,
  EditableVolunteerRow,
  EditorResetButton,
  EditorSaveButton,
} from './table-editor-controls';

describe('table editor controls', () => {
  it('draw their fixed texts and keep what they are given', () => {
    render(
      <EditableVolunteerRow>
        <EditableMajorRow>
          <span>临床医学</span>
        </EditableMajorRow>
        <EditorResetButton />
        <EditorSaveButton />
      </EditableVolunteerRow>,
    );
    expect(screen.getByText('重置')).toBeInTheDocument();
    expect(screen.getByText('保存')).toBeInTheDocument();
    // The first parent is the major row's box, the second the volunteer row's.
    expect(screen.getByText('临床医学').parentElement?.parentElement?.textContent).toBe('临床医学重置保存');
  });
});
