/**
 * What the account screens tell the member when a submit's answer never came. Where the records
 * can tell, the screen shows what they say; these are for the rest.
 */
export const LOST_ANSWER_TEXTS = {
  /** The records show the submit did not go through. */
  notDone: '网络异常，本次提交未成功，请重试',
  /** The records could not be read: the next tap reads them again before anything is sent. */
  unknown: '网络异常，暂时无法确认是否提交成功，请稍后再试',
  /** A review settled as saved from the records: its answer named no review id to send the photos to. */
  photosNotSent: '图片未能上传',
  /** Asked before a submit of unknown outcome is sent again where no record can tell. */
  resend: '上次提交可能已经成功，确定要再次提交吗？',
  /** Where no record can tell: the request may have gone through, and how the member can check. */
  mayHave: {
    xgdenglumm: '网络异常，登录密码可能已修改成功，可退出登录后用新密码登录确认',
    szrlzfmm: '网络异常，支付密码可能已修改成功，可在下次支付时用新密码确认',
    wangjiPayMima: '网络异常，支付密码可能已修改成功，可在下次支付时用新密码确认',
    shezhipaymima: '网络异常，支付密码可能已设置成功，可在个人设置中查看',
    nicheng: '网络异常，昵称可能已保存成功，可在个人设置中查看',
    sex: '网络异常，性别可能已修改成功，重新进入个人设置即可查看',
    birthday: '网络异常，生日可能已修改成功，重新进入个人设置即可查看',
    fankui: '网络异常，反馈意见可能已提交成功',
    zhuijia: '网络异常，追加评论可能已提交成功，可在商品详情的评价中查看',
    zhaoshang: (hotline: string) => `网络异常，申请可能已提交成功，可拨打客服电话${hotline}查询`,
  },
} as const;
