package com.kvq.shoe.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers sign-in and share requests to this activity of the app's package; the plugin handles them. */
public class WXEntryActivity extends WechatResponseActivity {}
