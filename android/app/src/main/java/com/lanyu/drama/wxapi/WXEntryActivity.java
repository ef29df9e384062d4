package com.lanyu.drama.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat delivers its answers; the WeChat plugin's activity passes them to the plugin. */
public class WXEntryActivity extends WechatResponseActivity {}
