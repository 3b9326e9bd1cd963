import { useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { QvChannel } from "../../utils/QvChannel";
import { Toast } from "../../utils/Toast";
import { loginWithSmsCode, requestSmsCode } from "./api";
import { LoginScaffold } from "./LoginScaffold";
import { runLogin } from "./loginReply";
import { MyTextField } from "./MyTextField";
import { useAreaChoice } from "./useAreaChoice";
import { useMounted } from "./useMounted";

/** A "1" and ten more digits; the text is taken as entered. */
const MOBILE = /^[1]\d{10}$/;

/** The login entry ("/login/smsLoginPage"): area, mobile number and texted code. */
export function SMSLoginPage() {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const phoneFocus = useRef<HTMLInputElement>(null);
  const codeFocus = useRef<HTMLInputElement>(null);
  const { selectedArea, showAreaList } = useAreaChoice();
  const mounted = useMounted();
  const sending = useRef(false);

  const getCode = async (): Promise<boolean> => {
    if (!MOBILE.test(phone)) {
      Toast.showErrorMsg("请输入正确的手机号！");
      return false;
    }
    if (Global.areaList.length === 0 || selectedArea === null) {
      Toast.showErrorMsg("请选择需要登录的县区！");
      return false;
    }
    // The code comes from the chosen area's server, which the login then asks too.
    await Global.setCurrentArea(selectedArea);
    const reply = await requestSmsCode(phone);
    if (reply.isSuccess) {
      Toast.showSuccessMsg("验证码发送成功！");
      return true;
    }
    Toast.showErrorMsg(reply.message);
    return false;
  };

  const login = async () => {
    if (sending.current) return;
    if (Global.areaList.length === 0 || selectedArea === null) {
      Toast.showErrorMsg("请选择需要登录的县区！");
      return;
    }
    // An empty number fails the pattern too, with the same text.
    if (!MOBILE.test(phone)) {
      Toast.showErrorMsg("请输入正确的手机号！");
      return;
    }
    if (code === "") {
      Toast.showErrorMsg("请输入正确的验证码！");
      return;
    }
    sending.current = true;
    try {
      Toast.showLoading();
      const user = await runLogin(() => loginWithSmsCode(phone, code));
      if (user === null || !mounted.current) return;
      GlobalProvider.instance.setUser(user);
      void QvChannel.qvMethodChannel("kRCUserInfoMethod", Global.user.toJson());
      void Global.saveUserId(String(Global.user.id ?? 0));
      // The tab shell sets the push alias when it loads the user.
      KdNavigator.pop();
      KdNavigator.replace("/");
    } finally {
      sending.current = false;
    }
  };

  return (
    <LoginScaffold
      areaName={selectedArea?.name ?? ""}
      onAreaTap={() => void showAreaList()}
      onLogin={() => void login()}
      linkText="用户名登录"
      onLink={() => {
        KdNavigator.unfocus();
        KdNavigator.push("/login");
      }}
    >
      <MyTextField
        value={phone}
        onChange={setPhone}
        maxLength={11}
        keyboardType="phone"
        icon="login/login_001"
        hintText="请输入手机号"
        focusNode={phoneFocus}
      />
      <MyTextField
        value={code}
        onChange={setCode}
        maxLength={6}
        keyboardType="number"
        icon="login/login_002"
        hintText="请输入验证码"
        focusNode={codeFocus}
        getVCode={getCode}
      />
    </LoginScaffold>
  );
}
