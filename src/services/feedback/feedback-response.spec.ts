import { FeedbackResponse } from './feedback-response';

describe('FeedbackResponse', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('decodes the comment and reads every member', () => {
    const response = FeedbackResponse.constructFromApi({
      SubjectId: 4,
      ResponseId: 99,
      Rating: 3,
      Comment: 'It&#39;s great &#8211; thanks &amp; more',
      IsUnread: false,
      TimeCreated: '2024-05-01 09:00:00.000 +00:00',
      TimeUpdated: '2024-05-02 09:00:00.000 +00:00',
      Thumbs: -1,
      ThumbsUp: 1,
      ThumbsDown: 2,
      UserThumb: 0,
      TagMaps: [{ TagId: 5, Tag: 'Standup', TagTypeId: 1 }],
      EventId: 12,
    })!;
    expect(response).toMatchObject({
      subjectId: 4,
      responseId: 99,
      rating: 3,
      comment: "It's great – thanks &amp; more",
      isUnread: false,
      thumbs: -1,
      thumbsUp: 1,
      thumbsDown: 2,
      userThumb: 0,
      eventId: 12,
    });
    expect(response.timeCreated.valueOf()).toBe(Date.UTC(2024, 4, 1, 9));
    expect(response.timeUpdated.valueOf()).toBe(Date.UTC(2024, 4, 2, 9));
    expect(response.tags.map((tag) => tag.tagId)).toEqual([5]);
  });

  it.each([
    ['absent', {}],
    ['null', { Comment: null }],
    ['wrongly typed', { Comment: 42 }],
  ])('gives empty text for a comment that is %s', (_case, raw) => {
    expect(FeedbackResponse.constructFromApi(raw)!.comment).toBe('');
  });

  it('leaves a zero event id unset and null tags at the empty default', () => {
    const response = FeedbackResponse.constructFromApi({ EventId: 0, TagMaps: null })!;
    expect(response.eventId).toBeUndefined();
    expect(response.tags).toEqual([]);
  });

  it.each([
    [
      'the first meeting tag',
      [
        { TagId: 8, TagTypeId: 2 },
        { TagId: 5, TagTypeId: 1 },
        { TagId: 6, TagTypeId: 1 },
      ],
      5,
    ],
    ['none among growth areas', [{ TagId: 8, TagTypeId: 2 }], undefined],
    ['none without tags', [], undefined],
  ])('finds %s', (_case, TagMaps, tagId) => {
    expect(FeedbackResponse.constructFromApi({ TagMaps })!.getMeeting()?.tagId).toBe(tagId);
  });
});
