// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfilePictureCropper } from './profilePictureCropper';

afterEach(cleanup);

describe('ProfilePictureCropper', () => {
  it('cancel completes with nothing; confirm before the picture has reported an area does nothing', () => {
    const onDone = vi.fn();
    render(<ProfilePictureCropper imageUrl="data:image/png;base64," aspectRatio={1} onDone={onDone} />);
    expect(screen.getByText('Cropper')).toBeTruthy();
    // No load event has fired, so the cropper's area is still null and confirm returns without
    // calling onDone.
    fireEvent.click(screen.getByLabelText('done'));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('cancel'));
    // Comparing the whole call list proves that cancel made the single call and that the earlier
    // confirm added none.
    expect(onDone.mock.calls).toEqual([[null]]);
  });
});
