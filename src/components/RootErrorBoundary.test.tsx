/*
 * Renders a child that throws and checks both results of the boundary: the general message on
 * screen and one record each in the error reports and the crash log.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n/dictionary';
import { errorReports } from '@/platform/errorReports/fake';
import { crashLog } from '@/platform/crashLog/fake';
import { RootErrorBoundary } from '@/components/RootErrorBoundary';

// Vitest hoists these mocks above the imports, so the boundary writes to the same fake objects
// that the test reads.
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));

function Broken(): never {
  throw new Error('drawing failed');
}

// The fakes are shared module objects, so their records would otherwise carry over into the next
// test.
afterEach(() => {
  errorReports.reset();
  crashLog.reset();
});

describe('root error wrapper', () => {
  it('reports a crash in drawing and shows a plain message instead of a blank page', () => {
    // React also logs a caught drawing error to the console; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(t('error.generalErrorMessage'))).toBeTruthy();
    expect(errorReports.captured).toEqual([expect.objectContaining({ message: 'drawing failed' })]);
    expect(crashLog.errors).toHaveLength(1);
  });
});
