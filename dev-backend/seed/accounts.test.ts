import {
  EmployeeCollection,
  LoginedData,
  PelraMetaMessagePage,
  UserInfo,
  parseStudentArchive,
  parseStudentListPageData,
  searchResultsOf,
} from '../../src/models';
import {
  seedChatHistory,
  seedEmployees,
  seedLoginedData,
  seedStudentArchive,
  seedStudentIds,
  seedStudentListPage,
  seedUserInfo,
} from './accounts';

describe('account seed', () => {
  it('gives one planner one organisation and the other two', () => {
    expect(EmployeeCollection.fromJson(seedEmployees(5001)).list).toHaveLength(1);
    const two = EmployeeCollection.fromJson(seedEmployees(5002)).list ?? [];
    expect(two.map((e) => e.tempCId)).toEqual([102, 101]);
    expect(LoginedData.fromJson(seedLoginedData(5002, 'tok')).isManyCorp).toBe(true);
    expect(UserInfo.fromJson(seedUserInfo(5002, '1800000000000000102')).packageInfo?.packageName).toBe(
      '高报专业版',
    );
  });

  it('serves a dozen students only to their own planner and organisation', () => {
    const ids = [
      ...seedStudentIds(5001, '1800000000000000101'),
      ...seedStudentIds(5002, '1800000000000000101'),
      ...seedStudentIds(5002, '1800000000000000102'),
    ];
    expect(new Set(ids).size).toBe(12);
    expect(seedStudentArchive(30001, 5002, '1800000000000000101')).toBeNull();
    const archive = parseStudentArchive(seedStudentArchive(30005, 5001, '1800000000000000101'));
    expect(archive.info).toMatchObject({ name: '陈浩然', province: '新疆', isSingleColumn: 1, score: 497 });
    const page = parseStudentListPageData(seedStudentListPage(5001, '1800000000000000101', 1, 3));
    expect(page.list).toHaveLength(3);
    expect(page.totals).toMatchObject({ total: 5, totalRefuse: 1 });
  });

  it('stores a chat whose answer carries readable search results', () => {
    const history = PelraMetaMessagePage.fromJson(seedChatHistory('c1', 9001));
    const answer = history.list[1];
    expect(answer.role).toBe(2);
    expect(searchResultsOf(answer.messageExt?.baiduAgentSearch)[0].title).toBe('北京交通大学本科招生网');
  });
});
