/*
 * Exercises the report builder with hand-made input: the clock, the device details and the user
 * are all passed in, so nothing needs mocking. One test covers the wording of the description, the
 * other a whole report for a user without an outfit.
 */
import { describe, expect, it } from 'vitest';
import { SizesModel } from '../models/sizes_model.ts';
import { UserModel } from '../models/user_model.ts';
import { buildReportJson, reportDescription } from './outfit_report.ts';

describe('the outfit report', () => {
  it.each([
    ['', 'no description provided'],
    ['   ', 'no description provided'],
    ['  sleeves are wrong ', '  sleeves are wrong '],
  ])('sends the description %j as %j', (typed, sent) => {
    // Trimming only decides whether the text is blank; other text keeps its outer spaces.
    expect(reportDescription(typed)).toBe(sent);
  });

  it('is built with its members in order, local ISO dates, and says when no outfit is shown', async () => {
    // Months count from 0 in Date, so 11 is December; local parts go in and come out, whatever the
    // time zone.
    const json = await buildReportJson({
      reportId: '1734750000000',
      now: new Date(2026, 11, 21, 5, 4, 3, 210),
      user: new UserModel({
        email: 'admin@velquin.test',
        size_model: new SizesModel({ numtopsize: '6', isUsingModel: true }),
      }),
      deviceDetails: () => Promise.resolve({ platform: 'Web', model: 'X11' }),
      occasionName: 'Party',
      outfit: null,
    });
    // Key order is checked here because toMatchObject ignores it.
    expect(Object.keys(json)).toEqual([
      'description',
      'report_date',
      'report_id',
      'user',
      'occasion',
      'outfit',
    ]);
    expect(json).toMatchObject({
      description: 'your description will be added here',
      report_date: '2026-12-21T05:04:03.210',
      report_id: '1734750000000',
      user: {
        device: { platform: 'Web', model: 'X11' },
        email: 'admin@velquin.test',
        user_sizes: { numtopsize: '6', isUsingModel: true },
      },
      occasion: 'Party',
      outfit: 'No outfit available',
    });
  });
});
