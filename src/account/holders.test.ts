/*
 * Checks that the nickname and avatar holders each keep one live record, which `resetMemberData`
 * empties in place. The references are taken before anything is set, so they also show that later
 * changes reach whoever already holds the record.
 */
import { describe, expect, it } from 'vitest';
import { appScope } from '@/shared/appScope';
import { resetMemberData } from '@/shared/member/memberChange';
import { nichengFactory } from './settings/nichengFactory';
import { userTouxiangFactory } from './userTouxiangFactory';

describe('account holders', () => {
  it('live records that forget the member at sign-in and sign-out', () => {
    const nicheng = nichengFactory.getdata();
    const touxiang = userTouxiangFactory.getdata();
    nichengFactory.setnicheng('张晓明');
    userTouxiangFactory.seturl(userTouxiangFactory.fromLogoImg('Upload/touxiang/1001.jpg'));
    expect(appScope.touxiang).toBe(touxiang.url);
    // A blank path, spaces included, gives the default picture.
    expect(userTouxiangFactory.fromLogoImg('  ')).toBe('images/gerenzhongxin/touxiang_img.png');

    resetMemberData();
    expect([nicheng.nicheng, touxiang.url, appScope.touxiang]).toEqual(['', '', '']);
    expect(nichengFactory.getdata()).toBe(nicheng);
  });
});
