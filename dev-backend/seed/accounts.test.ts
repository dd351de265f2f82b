/*
 * Runs the replies of the account seed through the app's own readers, so a seed that drifts from
 * the record shapes fails here.
 */
import { EmployeeCollection, LoginedData, UserInfo } from '../../src/models';
import { PelraMetaMessagePage, searchResultsOf } from '../../src/models/chat-records';
import { seedChatHistory, seedEmployees, seedLoginedData, seedUserInfo } from './accounts';

describe('account seed', () => {
  it('gives one planner one organisation and the other two', () => {
    expect(EmployeeCollection.fromJson(seedEmployees(5001)).list).toHaveLength(1);
    const two = EmployeeCollection.fromJson(seedEmployees(5002)).list ?? [];
    // The order is part of the check: organisations come back in the order of the planner's own
    // list.
    expect(two.map((e) => e.tempCId)).toEqual([102, 101]);
    expect(LoginedData.fromJson(seedLoginedData(5002, 'tok')).isManyCorp).toBe(true);
    expect(UserInfo.fromJson(seedUserInfo(5002, '1800000000000000102')).packageInfo?.packageName).toBe(
      '高报专业版',
    );
  });

  it('stores a chat whose answer carries readable search results', () => {
    const history = PelraMetaMessagePage.fromJson(seedChatHistory('c1', 9001));
    // The answer is second, after the question; its search results are stored as JSON text.
    const answer = history.list[1];
    expect(answer.role).toBe(2);
    expect(searchResultsOf(answer.messageExt?.baiduAgentSearch)[0].title).toBe('北京交通大学本科招生网');
  });
});
